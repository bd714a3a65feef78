/*
 * Checks the pure rules behind the signature pad without mounting anything: reading a recognition
 * reply, building the request body and turning pointer positions into pad pixels. The reply tests
 * separate three outcomes that the caller treats differently: a recognised text, the fixed "not
 * recognised" text, and undefined, which means the shown result is to be left alone.
 */
import { describe, expect, test } from 'vitest'
import { NOT_RECOGNISED, PAD_SIZE, base64Text, padPoint, recognitionBody, recognitionReply } from './signName'

/**
 * The block list sits under two nested data fields, inside the reply's own data field that
 * `answered` adds.
 */
const reply = (block: unknown) => ({ data: { data: { block } } })
/**
 * Contents are typed unknown so that the malformed cases can put objects, numbers or NaN where a
 * text belongs.
 */
const words = (...contents: unknown[]) => ({ word: contents.map((content) => ({ content })) })
/** The text a reply body that came with status 200 gives. */
const answered = (body: unknown) => recognitionReply({ ok: true, status: 200, data: body })

describe('the recognition reply', () => {
  test('a first block without lines is not recognised', () => {
    // An empty line list in the first block settles the answer; the second block, which holds a
    // word, is not consulted.
    expect(answered(reply([{ line: [] }, { line: [words('别的')] }]))).toBe(NOT_RECOGNISED)
    expect(NOT_RECOGNISED).toBe('无法识别')
  })

  test.each([
    [
      'several blocks, lines and words give the first word of the first line of the first block',
      reply([{ line: [words('张三', '李四'), words('王五')] }, { line: [words('赵六')] }]),
      '张三',
    ],
    ['an empty first word is taken as it stands', reply([{ line: [words('')] }]), ''],
    ['a numeric content is taken as text', reply([{ line: [words(2024)] }]), '2024'],
    [
      'fields beside the read ones do not matter',
      { ok: 1, data: { code: 0, data: { block: [{ type: 'text', line: [{ confidence: 1, word: [{ content: '签' }] }] }] } } },
      '签',
    ],
  ])('%s', (_label, body, text) => {
    // The empty word comes through because the reader falls back with ??, which replaces null and
    // undefined but keeps ''. The number 2024 has already become text when recognitionText picks
    // it.
    expect(answered(body)).toBe(text)
  })

  test.each([
    ['no body', undefined],
    ['null', null],
    ['a text', '无法识别'],
    ['a list', [reply([{ line: [] }])]],
    ['an envelope without data', { ok: 1 }],
    ['data that is not an object', { data: 'x' }],
    ['inner data missing', { data: {} }],
    ['inner data a list', { data: { data: [] } }],
    ['no block', { data: { data: {} } }],
    ['an empty block list', reply([])],
    ['a first block that is not an object, before a good one', reply(['x', { line: [words('张三')] }])],
    ['a null block', reply([null])],
    ['a block without line', reply([{}])],
    ['line not a list', reply([{ line: 'x' }])],
    ['a first line that is not an object', reply([{ line: [7, words('张三')] }])],
    ['a line without word', reply([{ line: [{}] }])],
    ['an empty word list', reply([{ line: [{ word: [] }] }])],
    ['a word without content', reply([{ line: [{ word: [{}] }] }])],
    ['a content that is an object', reply([{ line: [words({ text: 'x' })] }])],
    ['a content that is not a finite number', reply([{ line: [words(Number.NaN)] }])],
  ])('%s leaves the result as it was', (_label, body) => {
    expect(() => answered(body)).not.toThrow()
    // Undefined has two sources: the body cannot be read at all, or a step on the way to the first
    // word is absent. A good block or line after a bad first one does not rescue the reply.
    expect(answered(body)).toBeUndefined()
  })

  test('a failed call or an error status gives nothing, whatever its body', () => {
    const body = reply([{ line: [words('张三')] }])
    // The body is a good one, so only the ok flag can cause the undefined; the last line proves
    // the same body readable.
    expect(recognitionReply({ ok: false, status: 500, data: body })).toBeUndefined()
    expect(recognitionReply({ ok: false, status: 0, data: undefined })).toBeUndefined()
    expect(answered(body)).toBe('张三')
  })
})

describe('the request body', () => {
  test('carries the Base64 text without the data-address prefix', () => {
    expect(recognitionBody('data:image/png;base64,iVBORw0KGgo=')).toEqual({ Body: { img: 'iVBORw0KGgo=' } })
  })

  test.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['data:image/jpeg;base64,BBBB', 'BBBB'],
    ['data:,', ''],
    ['data:image/png;base64', 'data:image/png;base64'],
    ['AAAA', 'AAAA'],
  ])('%j gives %j', (dataUrl, text) => {
    // Everything after the first comma is kept, so "data:," gives an empty text. Without a comma,
    // or without the "data:" start, the input comes back whole.
    expect(base64Text(dataUrl)).toBe(text)
  })
})

describe('the pad', () => {
  test('is 600 x 300 on the desktop and 300 x 300 on the phone', () => {
    expect(PAD_SIZE).toEqual({ pc: { width: 600, height: 300 }, mobile: { width: 300, height: 300 } })
  })

  test.each([
    ['a pad at the top-left of an unscrolled page', { x: 10, y: 20 }, { left: 0, top: 0 }, { x: 10, y: 20 }],
    ['a pad centred on a wide window', { x: 700, y: 250 }, { left: 340, top: 170 }, { x: 360, y: 80 }],
    ['a scrolled page moving the pad up past the window top', { x: 400, y: 30 }, { left: 340, top: -200 }, { x: 60, y: 230 }],
    ['a pointer left of and above the pad', { x: 300, y: 100 }, { left: 340, top: 170 }, { x: -40, y: -70 }],
  ])('%s', (_label, client, place, point) => {
    // The rectangle has the surface's size, so the scale is 1 and only the offset counts: 700 -
    // 340 = 360, and for the scrolled pad 30 - (-200) = 230. Points outside the pad are not
    // clamped and may be negative.
    expect(padPoint(client, { ...place, width: 600, height: 300 }, PAD_SIZE.pc)).toEqual(point)
  })

  test('a pad shown at another size maps the pointer to its own pixels', () => {
    // The pad is shown at half its size, so the scale is 300 / 150 = 2: (175 - 25) * 2 = 300 and
    // (100 - 25) * 2 = 150.
    expect(padPoint({ x: 175, y: 100 }, { left: 25, top: 25, width: 150, height: 150 }, PAD_SIZE.mobile)).toEqual({ x: 300, y: 150 })
  })

  test('a pad not laid out yet counts one pixel as one', () => {
    // A width or height of 0 falls back to scale 1; dividing by it would give Infinity instead of
    // 15 - 5 = 10.
    expect(padPoint({ x: 15, y: 15 }, { left: 5, top: 5, width: 0, height: 0 }, PAD_SIZE.mobile)).toEqual({ x: 10, y: 10 })
  })
})
