/** Rules of the signature pad: its size and ink, where a pointer lands on it, the recognition
 *  request body and the reading of the recognition reply. */

import type { HttpReply } from '@/channel/http'
import { readRecognitionReply, type RecognitionReply } from '@/channel/events'
import { MISSING } from '@/channel/read'
import type { Point } from '@/lab/point'

export type PadLayout = 'pc' | 'mobile'

/** The pad's drawing surface in pixels, shown at the same size in CSS pixels. */
export const PAD_SIZE: Readonly<Record<PadLayout, { width: number; height: number }>> = {
  pc: { width: 600, height: 300 },
  mobile: { width: 300, height: 300 },
}

export const PAD_INK = { ground: '#ffffff', stroke: 'rgb(0, 0, 0)', lineWidth: 2, lineCap: 'round' } as const

/** "清除" and "保存" flash this colour and return to the rest colour after `ms`. */
export const BUTTON_FLASH = { colour: '#bbb', rest: '#000', ms: 100 } as const

export const NOT_RECOGNISED = '无法识别'

export interface PadRect {
  left: number
  top: number
  width: number
  height: number
}

/** A pointer in client coordinates (a mouse event's, or the first changed touch's) on the pad's
 *  surface: measured from the pad's client rectangle, so the page's scroll and the pad's place on
 *  the page do not matter, and brought to the surface's pixels should the pad be shown at another
 *  size. */
export function padPoint(client: Point, rect: PadRect, surface: { width: number; height: number }): Point {
  const scaleX = rect.width > 0 ? surface.width / rect.width : 1
  const scaleY = rect.height > 0 ? surface.height / rect.height : 1
  return { x: (client.x - rect.left) * scaleX, y: (client.y - rect.top) * scaleY }
}

/** The Base64 text of a data address, without its prefix ("data:image/png;base64," for the pad's
 *  PNG picture); a text that is no data address is returned as it stands. */
export function base64Text(dataUrl: string): string {
  if (!dataUrl.startsWith('data:')) return dataUrl
  const comma = dataUrl.indexOf(',')
  return comma === -1 ? dataUrl : dataUrl.slice(comma + 1)
}

/** The body of POST /canvas for the pad's PNG data address. */
export function recognitionBody(dataUrl: string): { Body: { img: string } } {
  return { Body: { img: base64Text(dataUrl) } }
}

/** The recognised text of a read reply: "无法识别" when the first block has an empty `line` list,
 *  else the `content` of the first word of its first line. Without a first block, a `line` list,
 *  a first line, a `word` list, a first word or its text the result is undefined: the shown result
 *  stays as it was. */
export function recognitionText(reply: RecognitionReply): string | undefined {
  const line = reply.block[0]?.line
  if (!line) return undefined
  if (line.length === 0) return NOT_RECOGNISED
  return line[0]?.word?.[0]?.content ?? undefined
}

/** The recognised text of a finished call: undefined for a failed call, an error status or a
 *  body that holds no block list. */
export function recognitionReply(reply: HttpReply): string | undefined {
  if (!reply.ok) return undefined
  const read = readRecognitionReply(reply.data)
  return read === MISSING ? undefined : recognitionText(read)
}

/** Shown when a recognition call fails or its reply cannot be read; the result stays as it was. */
export const RECOGNITION_FAILED = '识别失败，请稍后再试'
