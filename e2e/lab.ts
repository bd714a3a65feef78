import type { Page } from 'playwright-core'
import { decodePng, encodePng, type Picture } from '../dev-server/png'

export type Finger = [x: number, y: number]

/** Touches sent through the browser's input layer (with touch input turned on for the page), so
 *  the page gets real touch events with client positions. */
export async function touchInput(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(([x, y], id) => ({ x, y, id })) })
  return {
    /** Puts down the fingers one after another, as a hand does. */
    async down(...fingers: Finger[]) {
      for (let i = 1; i <= fingers.length; i++) await send('touchStart', fingers.slice(0, i))
    },
    move: (...fingers: Finger[]) => send('touchMove', fingers),
    up: () => send('touchEnd', []),
    async tap(x: number, y: number) {
      await send('touchStart', [[x, y]])
      await send('touchEnd', [])
    },
    /** Two taps sent without waiting for each answer, so that a busy machine does not stretch
     *  them past the page's double-tap window. */
    async doubleTap(x: number, y: number) {
      await Promise.all([send('touchStart', [[x, y]]), send('touchEnd', []), send('touchStart', [[x, y]]), send('touchEnd', [])])
    },
  }
}

/** The picture a PNG data address or file holds. */
export function pictureOf(png: string | Buffer): Picture {
  const bytes = typeof png === 'string' ? Buffer.from(png.slice(png.indexOf(',') + 1), 'base64') : png
  const picture = decodePng(bytes)
  if (!picture) throw new Error('not a PNG this reader takes')
  return picture
}

/** How close two colours are: the largest difference of a channel. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]))
}

export const RED = [230, 30, 30]
export const GREEN = [30, 170, 60]
export const BLUE = [40, 60, 230]
export const YELLOW = [250, 210, 20]

/** A 600 x 400 picture in four flat quadrants: red, green above, blue, yellow below. */
export function quadrants(): Buffer {
  const width = 600
  const height = 400
  const pixels = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = y < height / 2 ? (x < width / 2 ? RED : GREEN) : x < width / 2 ? BLUE : YELLOW
      pixels.set([...colour, 255], (y * width + x) * 4)
    }
  }
  return encodePng({ width, height, pixels })
}

/** A file for a file input. */
export const file = (name: string, mimeType: string, buffer: Buffer) => ({ name, mimeType, buffer })
