// @vitest-environment node
import { crc32, deflateSync } from 'node:zlib'
import { describe, expect, test } from 'vitest'
import { useStandIn } from '../testing'
import { decodePng, encodePng, hasInk, pixelAt, type Picture } from '../png'

/** A 3 x 2 RGBA picture: white, with one dark grey pixel at (1, 1). */
function sample(ink = true): Picture {
  const pixels = new Uint8Array(3 * 2 * 4).fill(255)
  // The offset is (1 * 3 + 1) * 4 = 16, past the three pixels of row 0 and the first of row 1.
  if (ink) pixels.set([40, 40, 40, 255], (1 * 3 + 1) * 4)
  return { width: 3, height: 2, pixels }
}

/** The same picture written with every row under one filter type, as a canvas's encoder may. */
function filtered(picture: Picture, filter: number): Buffer {
  const { width, height, pixels } = picture
  const stride = width * 4
  // Each row has a filter byte ahead of its samples: for the 3 x 2 picture, (12 + 1) * 2 = 26
  // bytes.
  const raw = Buffer.alloc((stride + 1) * height)
  // `x` counts bytes, not pixels. PNG takes neighbours left of and above the picture as 0, and the
  // reader has to assume the same.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : pixels[y * stride + x])
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = filter
    for (let x = 0; x < stride; x++) {
      const [a, b, c] = [at(x - 4, y), at(x, y - 1), at(x - 4, y - 1)]
      const p = a + b - c
      // Ties go to a, then b, then c; another order would choose a predictor that the reader does
      // not.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      // Differences wrap to a byte: under filter 1 the first dark byte is 40 - 255 = -215, stored
      // as 41, and 41 + 255 gives 40 again modulo 256.
      raw[y * (stride + 1) + 1 + x] = (pixels[y * stride + x] - predicted) & 0xff
    }
  }
  const plain = encodePng(picture)
  // Keep the signature and header of the plain file, replace its data.
  const head = plain.subarray(0, 8 + 25)
  const body = deflateSync(raw)
  const idat = Buffer.alloc(12 + body.length)
  idat.writeUInt32BE(body.length, 0)
  idat.write('IDAT', 4, 'latin1')
  body.copy(idat, 8)
  // The checksum covers the chunk's type and data but not its length field.
  idat.writeUInt32BE(crc32(idat.subarray(4, 8 + body.length)) >>> 0, 8 + body.length)
  return Buffer.concat([head, idat, plain.subarray(plain.length - 12)])
}

describe('the PNG reader', () => {
  test.each([0, 1, 2, 3, 4])('reads rows under filter type %i', (filter) => {
    const read = decodePng(filtered(sample(), filter))
    expect(read).toMatchObject({ width: 3, height: 2 })
    expect(pixelAt(read!, 1, 1)).toEqual([40, 40, 40, 255])
    // Under filter 1 this pixel is predicted from the dark one before it, so a wrong byte there
    // would show here too.
    expect(pixelAt(read!, 2, 1)).toEqual([255, 255, 255, 255])
  })

  test.each([
    ['no PNG', Buffer.from('GIF89a')],
    ['a cut-off file', encodePng(sample()).subarray(0, 40)],
    ['an empty file', Buffer.alloc(0)],
  ])('%s reads as nothing', (_label, file) => {
    expect(decodePng(file)).toBeNull()
  })

  test('ink is anything clearly darker than the white ground', () => {
    expect(hasInk(sample(true))).toBe(true)
    expect(hasInk(sample(false))).toBe(false)
  })
})

const { post } = useStandIn()

const recognise = (body: unknown) => post('/canvas', body)

describe('the stand-in recognition', () => {
  test('a pad with ink gets the fixed text, a blank one a block without lines', async () => {
    const inked = await recognise({ Body: { img: encodePng(sample(true)).toString('base64') } })
    expect(inked.body).toEqual({
      data: { data: { block: [{ line: [{ word: [{ content: '王小明' }, { content: '签名' }] }, { word: [{ content: '2026' }] }] }] } },
    })
    const blank = await recognise({ Body: { img: encodePng(sample(false)).toString('base64') } })
    expect(blank.body).toEqual({ data: { data: { block: [{ line: [] }] } } })
  })

  // The prefix's letters count as Base64 and decode to bytes ahead of the PNG signature, `AAAA`
  // gives three zero bytes, and a list is never decoded; each leaves the handler without a
  // picture.
  test.each([
    ['no body', undefined],
    ['a data address with its prefix', { Body: { img: `data:image/png;base64,${encodePng(sample()).toString('base64')}` } }],
    ['no PNG', { Body: { img: 'AAAA' } }],
    ['a list', { Body: { img: [1] } }],
  ])('%s is refused', async (_label, body) => {
    expect((await recognise(body)).status).toBe(400)
  })
})
