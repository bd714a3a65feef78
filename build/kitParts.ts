/**
 * Parts of the control kit that its components import whatever they are asked to show, and that
 * the app never shows. The build puts an empty part in their place; a component asked to show one
 * fails loudly instead of showing nothing.
 *
 * - The pagination imports all its parts, whatever its `layout` names: the page-size select brings
 *   the kit's select, popper, tooltip, scrollbar and tag, the jumper its input. The app's pagers
 *   show "prev,pager,next" only.
 * - The button imports a colour library for its `color` prop (shades worked out in the page). The
 *   app colours its buttons with the kit's CSS variables and never sets `color`.
 */
import type { Plugin } from 'vite'

export interface LeftOut {
  /** The importing file, under element-plus/es/components/. */
  file: string
  /** What it imports. */
  source: string
  /** The module put in its place. */
  code: string
}

const failing = (what: string) => `throw new Error(${JSON.stringify(`${what} is left out of this build (build/kitParts.ts)`)})`
const emptyPart = (what: string) => `import { defineComponent } from 'vue'\nexport default defineComponent({ setup() { ${failing(what)} } })\n`

export const LEFT_OUT: LeftOut[] = [
  { file: 'pagination/src/pagination.mjs', source: './components/sizes2.mjs', code: emptyPart('The pagination layout "sizes"') },
  { file: 'pagination/src/pagination.mjs', source: './components/jumper2.mjs', code: emptyPart('The pagination layout "jumper"') },
  {
    file: 'button/src/button-custom.mjs',
    source: '@ctrl/tinycolor',
    code: `export class TinyColor { constructor() { ${failing("The button's color prop")} } }\n`,
  },
]

const importerOf = (part: LeftOut) =>
  new RegExp(String.raw`element-plus[\\/]es[\\/]components[\\/]` + part.file.replace(/[./]/g, (c) => (c === '.' ? '\\.' : String.raw`[\\/]`)) + '$')
const IMPORTERS = LEFT_OUT.map(importerOf)

const PREFIX = '\0kit-part:'

export function kitParts(): Plugin {
  const replaced = new Set<number>()
  const importersSeen = new Set<number>()
  return {
    name: 'kit-parts',
    enforce: 'pre',
    // The development server and the tests take the kit as it is published.
    apply: 'build',
    buildStart() {
      replaced.clear()
      importersSeen.clear()
    },
    resolveId(source, importer) {
      if (!importer) return null
      for (const [index, part] of LEFT_OUT.entries()) {
        if (!IMPORTERS[index].test(importer)) continue
        importersSeen.add(index)
        if (source !== part.source) continue
        replaced.add(index)
        return PREFIX + index
      }
      return null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      return LEFT_OUT[Number(id.slice(PREFIX.length))].code
    },
    buildEnd() {
      // A kit update that renames a part would quietly bring it back.
      for (const index of importersSeen) {
        if (!replaced.has(index)) this.warn(`${LEFT_OUT[index].source} is no longer imported where it was left out: it is in the build again`)
      }
    },
  }
}
