/** A small PNG reader and writer for the stand-in and the browser tests: 8-bit grey, grey with
 *  alpha, RGB and RGBA pictures without interlacing (what a canvas writes). */
import { crc32, deflateSync, inflateSync } from 'node:zlib'

export interface Picture {
  width: number
  height: number
  /** RGBA, row by row. */
  pixels: Uint8Array
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Samples per pixel by PNG colour type; a type without an entry, such as palette (3), is refused.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 }

/**
 * Picks the neighbour closest to a + b - c, ties going to a, then b; the order is part of the PNG
 * format. For 10, 20, 12 the estimate is 18, the distances are 8, 2 and 6, and 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The picture a PNG file holds; null for anything this reader does not take. */
export function decodePng(file: Uint8Array): Picture | null {
  const data = Buffer.from(file.buffer, file.byteOffset, file.byteLength)
  if (data.length < 8 || !data.subarray(0, 8).equals(SIGNATURE)) return null
  let offset = 8
  let width = 0
  let height = 0
  let channels = 0
  // Image data may be split over several IDAT chunks that form one zlib stream, so inflating has
  // to wait until they are joined.
  const parts: Buffer[] = []
  while (offset + 8 <= data.length) {
    const length = data.readUInt32BE(offset)
    const type = data.toString('latin1', offset + 4, offset + 8)
    const body = data.subarray(offset + 8, offset + 8 + length)
    if (body.length !== length) return null
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]]
      channels = CHANNELS[colour] ?? 0
      if (depth !== 8 || channels === 0 || interlace !== 0) return null
    } else if (type === 'IDAT') parts.push(body)
    else if (type === 'IEND') break
    // Length, type and checksum take 4 bytes each beside the body: the 13-byte IHDR at 8 puts the
    // next chunk at 33.
    offset += 12 + length
  }
  if (width === 0 || height === 0 || parts.length === 0) return null
  let raw: Buffer
  try {
    raw = inflateSync(Buffer.concat(parts))
  } catch {
    return null
  }
  const stride = width * channels
  // A filter byte precedes the samples of each row, so an RGB row of 2 pixels takes 7 bytes.
  if (raw.length < (stride + 1) * height) return null
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from the restored `rows`, not from `line`, which is why rows go top
      // down and bytes left to right. `left` is the same channel one pixel back; neighbours
      // outside the picture count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0
      // The filter byte is the index: none, left, up, average, Paeth. From 5 on the lookup gives
      // undefined and the file is refused.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]
      if (predicted === undefined) return null
      // Sums wrap at 256: 200 + 100 is stored as 44.
      rows[y * stride + x] = (line[x] + predicted) & 0xff
    }
  }
  const pixels = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const at = i * channels
    // Grey is repeated into red, green and blue; pictures without an alpha channel become opaque.
    const grey = channels <= 2
    pixels[i * 4] = rows[at]
    pixels[i * 4 + 1] = grey ? rows[at] : rows[at + 1]
    pixels[i * 4 + 2] = grey ? rows[at] : rows[at + 2]
    pixels[i * 4 + 3] = channels === 2 ? rows[at + 1] : channels === 4 ? rows[at + 3] : 255
  }
  return { width, height, pixels }
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the body, but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0)
  return Buffer.concat([head, body, crc])
}

/** An RGBA PNG file of the picture (no filtering). */
export function encodePng(picture: Picture): Buffer {
  const { width, height, pixels } = picture
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per sample, colour type 6 (RGBA); the last three bytes stay 0, which includes "not
  // interlaced".
  header[8] = 8
  header[9] = 6
  const raw = Buffer.alloc((width * 4 + 1) * height)
  // Each row lands one byte further on, leaving the zero from `alloc` in front as filter "none".
  for (let y = 0; y < height; y++) Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** The RGBA of the pixel at (x, y). */
export function pixelAt(picture: Picture, x: number, y: number): [number, number, number, number] {
  const i = (Math.floor(y) * picture.width + Math.floor(x)) * 4
  const p = picture.pixels
  return [p[i], p[i + 1], p[i + 2], p[i + 3]]
}

/** Whether anything is drawn on a white (or transparent) ground: a visible pixel clearly darker
 *  than white. */
export function hasInk(picture: Picture): boolean {
  const p = picture.pixels
  // The darkest channel decides, so pure red counts as ink while a light grey of 210 does not.
  for (let i = 0; i < p.length; i += 4) if (p[i + 3] > 0 && Math.min(p[i], p[i + 1], p[i + 2]) < 200) return true
  return false
}
