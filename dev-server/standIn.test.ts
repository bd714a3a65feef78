// @vitest-environment node
import { request } from 'node:http'
import { connect } from 'node:net'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { StandIn } from './standIn'

// A built-like folder: a hashed script under assets/, the page, and a picture.
const script = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const value${i} = "${'x'.repeat(i % 50)}";\n`).join(''))
/**
 * The 600 bytes after the first eight cycle through 0 to 6 and would shrink well, so a picture
 * sent unchanged cannot be put down to compression gaining nothing.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 600 }, (_, i) => i % 7)])
const page = (title: string) =>
  `<!doctype html><html><head><title>${title}</title><script type="module" src="./assets/index-Ab12.js"></script></head><body><div id="app"></div></body></html>`

/**
 * Shared by all tests here: one folder and one running server. The rebuild test rewrites
 * index.html, so later tests check only the status of `/`, not its text.
 */
let dist: string
let standIn: StandIn
let base: URL

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-files-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'assets/index-Ab12.js'), script)
  await writeFile(join(dist, 'assets/logo-Cd34.png'), picture)
  await writeFile(join(dist, 'index.html'), page('first'))
  standIn = new StandIn({
    port: 0,
    host: '127.0.0.1',
    distDir: dist,
    secret: 'unit-secret',
    tokenLifetime: 60,
    testMode: false,
    passwords: { customer: 'customer123', staff: 'staff123' },
  })
  // Port 0 lets the system pick a free port, so the real address is known only from what `start()`
  // returns; `get` and `rawRequest` both build on it.
  base = new URL(await standIn.start())
})
afterAll(async () => {
  await standIn.stop()
  await rm(dist, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A GET that leaves the body as it came over the wire (fetch would decompress it). */
function get(path: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((done, fail) => {
    // Without an argument no Accept-Encoding header is sent at all, since `request` adds none by
    // itself; that is the first case of the table below.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }
    const req = request(new URL(path, base), { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', fail)
    })
    req.on('error', fail)
    req.end()
  })
}

/**
 * An encoding other than br or gzip throws, so an answer in deflate or zstd fails the test even
 * where the request listed it.
 */
function decoded(raw: Raw): Buffer {
  const encoding = raw.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(raw.body)
  if (encoding === 'gzip') return gunzipSync(raw.body)
  if (encoding !== undefined) throw new Error(`unexpected encoding ${String(encoding)}`)
  return raw.body
}

describe('built files, compressed as the request accepts', () => {
  // The third column is the expected Content-Encoding. Brotli wins wherever it is accepted, even
  // at `q=0.1` against an unweighted gzip; `q=0` rules an encoding out, and with deflate alone
  // left the script goes uncompressed.
  test.each([
    ['no Accept-Encoding', undefined, undefined],
    ['identity only', 'identity', undefined],
    ['gzip refused', 'gzip;q=0, deflate', undefined],
    ['gzip and deflate', 'gzip, deflate', 'gzip'],
    ["a browser's list", 'gzip, deflate, br, zstd', 'br'],
    ['brotli weighted lower', 'br;q=0.1, gzip', 'br'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['any encoding', '*', 'br'],
  ])('a script with %s: %s', async (_label, acceptEncoding, expected) => {
    // Twice: the second answer comes from the kept copy and must be the same.
    for (let i = 0; i < 2; i++) {
      const raw = await get('/assets/index-Ab12.js', acceptEncoding)
      expect(raw.status).toBe(200)
      expect(raw.headers['content-encoding']).toBe(expected)
      // Expected on the uncompressed answers too: a cache must not hand a body chosen for one
      // Accept-Encoding to a client that sent another.
      expect(raw.headers.vary).toBe('Accept-Encoding')
      expect(raw.headers['content-type']).toBe('text/javascript; charset=utf-8')
      // The length counts the bytes on the wire, so for a compressed answer it is the compressed
      // size and not the script's.
      expect(Number(raw.headers['content-length'])).toBe(raw.body.length)
      if (expected) expect(raw.body.length).toBeLessThan(script.length / 2)
      expect(decoded(raw).equals(script)).toBe(true)
    }
  })

  test('a picture is sent as it is, whatever the request accepts', async () => {
    const raw = await get('/assets/logo-Cd34.png', 'gzip, deflate, br')
    expect(raw.headers['content-encoding']).toBeUndefined()
    expect(raw.headers.vary).toBeUndefined()
    expect(raw.body.equals(picture)).toBe(true)
  })

  test('the page at / is compressed too, and a rebuilt page is not answered from the old copy', async () => {
    // Asks for both encodings before the rewrite, so that a copy of the old page could exist for
    // each; the second loop then also covers the uncompressed answer.
    for (const encoding of ['br', 'gzip']) expect(decoded(await get('/', encoding)).toString()).toBe(page('first'))
    await writeFile(join(dist, 'index.html'), page('second build'))
    for (const encoding of ['br', 'gzip', undefined]) expect(decoded(await get('/', encoding)).toString()).toBe(page('second build'))
  })

  test('a missing file is still a 404', async () => {
    expect((await get('/assets/gone-Ef56.js', 'br')).status).toBe(404)
  })
})

/** Sends `head` (and `body`) over a bare connection; resolves with the status line of the answer,
 *  or with "" when the server closes without one. With `hangUp` the client goes away right after
 *  writing, before its body is complete. */
function rawRequest(head: string, body = '', hangUp = false): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(Number(base.port), base.hostname, () => {
      socket.write(head + body)
      if (hangUp) {
        socket.destroy()
        done('')
      }
    })
    let answer = ''
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1')
      // The status line may arrive split over chunks, so text is collected until the first line
      // end. Settling happens once: the later `end` event calls `done` without effect.
      if (answer.includes('\r\n')) {
        done(answer.slice(0, answer.indexOf('\r\n')))
        socket.destroy()
      }
    })
    socket.on('end', () => done(answer))
    socket.on('error', fail)
  })
}

describe('a request that fails does not stop the server', () => {
  test.each([
    ['a protocol-relative path with a port out of range', '//a:99999/'],
    ['a protocol-relative path with no host', '//:/x'],
  ])('%s is answered 400 and logged; the next request is served', async (_label, path) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // Needs the bare connection: `get` passes its path to `new URL`, which throws for both of
      // these before anything is sent.
      expect(await rawRequest(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toBe('HTTP/1.1 400 Bad Request')
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`GET ${path} failed`), expect.any(String))
    } finally {
      // Restored even when an expectation fails, or `console.error` would stay muted for the tests
      // after it.
      log.mockRestore()
    }
    expect((await get('/')).status).toBe(200)
  })

  test('a client that goes away in the middle of a posted body gets nothing; the failure is logged and the server goes on', async () => {
    standIn.onExtraRoute('POST', '/__upload', () => ({ body: { ok: 1 } }))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // Announces 100000 bytes, but only 36 follow before the client hangs up, so the server is
      // left waiting for the rest of the body.
      const head = 'POST /__upload?code=secret-code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n'
      await rawRequest(head, '{"image":"data:image/png;base64,AAAA', true)
      // `rawRequest` resolves as soon as the client has gone, before the server need have noticed,
      // so the log is polled for.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('POST /__upload failed'), expect.any(String)))
      // The logged path must stop before the query string, which can carry a sign-in code.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code')
    } finally {
      log.mockRestore()
    }
    expect((await get('/')).status).toBe(200)
    // The same route with a complete body, two bytes announced and two sent, shows that the broken
    // upload left it working.
    expect(await rawRequest('POST /__upload HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nConnection: close\r\n\r\n', '{}')).toBe('HTTP/1.1 200 OK')
  })
})
