/** Reading a chosen file into a picture the tool can place: a data address, or a clear "no". */

import { shrunkSize } from './photoFit'

export type PictureRead = { kind: 'picture'; src: string } | { kind: 'empty' } | { kind: 'notPicture' }

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data address')))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'))
    reader.readAsDataURL(blob)
  })
}

/** The picture a data address holds once its size is known; null when it holds no picture. */
function loaded(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** The picture redrawn at `size`: decoded and scaled off the main thread where the web view can,
 *  a JPEG kept as JPEG, anything else as PNG (which keeps transparency). */
async function shrunk(file: File, img: HTMLImageElement, size: { width: number; height: number }): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  let source: CanvasImageSource = img
  try {
    source = await createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
  } catch {
    // Pictures the bitmap decoder does not take (SVG) are drawn from the element.
  }
  context.drawImage(source, 0, 0, size.width, size.height)
  if ('close' in source) source.close()
  const type = file.type === 'image/jpeg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92))
  if (!blob) throw new Error('not encoded')
  return dataAddress(blob)
}

/** Reads the chosen file: an empty file or one that holds no picture is refused, a picture larger
 *  than the screen needs is shrunk first. Never rejects. */
export async function readPictureFile(file: File): Promise<PictureRead> {
  if (file.size === 0) return { kind: 'empty' }
  try {
    const src = await dataAddress(file)
    const img = await loaded(src)
    if (!img) return { kind: 'notPicture' }
    const size = shrunkSize(img.naturalWidth, img.naturalHeight)
    return { kind: 'picture', src: size ? await shrunk(file, img, size) : src }
  } catch {
    return { kind: 'notPicture' }
  }
}
