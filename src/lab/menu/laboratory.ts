import frame from '@/static/img/frame.svg'
import sample from '@/static/img/sample.svg'
import signature from '@/static/img/signature.svg'

/** One tool of the laboratory: its card title, what it does, its card picture and its route. */
export interface LabTool {
  name: string
  introduce: string
  img: string
  to: string
}

/** The laboratory's tools, in the order both menus show them. The photo tool frames with the
 *  frame picture and the stretching tool works on the sample picture, so their cards show those. */
export const project: readonly LabTool[] = [
  { name: '照片合成', introduce: '将图片合在一起与相框合在一起', img: frame, to: '/photoFit' },
  { name: '拉伸图片', introduce: '将图片自由拉伸移动', img: sample, to: '/stretching' },
  { name: 'canvas签名', introduce: '手写识别', img: signature, to: '/canvas' },
]

/** The desktop menu starts every visit with this long a loading overlay. */
export const LAB_OVERLAY_DELAY = 500
