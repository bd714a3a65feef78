import type { ShowcaseLabel } from '@/core/showcaseLabels'

function part(className: string, text: string): HTMLDivElement {
  const element = document.createElement('div')
  element.className = className
  element.textContent = text
  return element
}

function labelText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The page element of card n: its number, the category, and at the bottom the showcase name
 *  with the figures on the next line. Texts are set as text only. */
export function makeCard(n: number, label: ShowcaseLabel | undefined, figures: string, opacity: number): HTMLDivElement {
  const card = document.createElement('div')
  card.className = 'bg-card'
  card.style.backgroundColor = `rgba(0, 127, 127, ${opacity})`
  const details = part('bg-card__details', labelText(label?.name))
  details.append(document.createElement('br'), figures)
  card.append(part('bg-card__number', String(n)), part('bg-card__category', labelText(label?.category)), details)
  return card
}
