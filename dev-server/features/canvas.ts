import type { StandIn } from '../standIn'
import { field } from '../standIn'
import { decodePng, hasInk } from '../png'

/** The stand-in's fixed recognition of any drawing: two lines, the first of two words. */
export const RECOGNISED = [['王小明', '签名'], ['2026']]

/** Handwriting recognition: {Body: {img: Base64 PNG}} → the text blocks. A pad with ink gives the
 *  fixed recognition, a blank one a block without lines; a body that holds no PNG is refused. */
export function canvasFeature(standIn: StandIn): void {
  standIn.onPost('/canvas', (_s, { body }) => {
    const img = field(body.Body, 'img')
    const picture = typeof img === 'string' ? decodePng(Buffer.from(img, 'base64')) : null
    if (!picture) return { status: 400, body: { data: { data: { block: [] } } } }
    const line = hasInk(picture) ? RECOGNISED.map((words) => ({ word: words.map((content) => ({ content })) })) : []
    return { body: { data: { data: { block: [{ line }] } } } }
  })
}
