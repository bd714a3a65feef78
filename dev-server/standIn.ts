import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import { Server as SocketServer, type Socket } from 'socket.io'
import type { ClientEvent, ClientEvents, GetPath, HttpGets, HttpPosts, PostPath, ServerEvent, ServerEvents, UserInfoWire } from '../src/channel/events'
import { freshData, type Account, type Data, type Passwords } from './data'
import { signToken, verifyToken } from './jwt'

export interface StandInConfig {
  port: number
  host: string
  /** Folder of the built app to serve. */
  distDir: string
  /** Secret the session tokens are signed with. */
  secret: string
  /** Lifetime of a session token, in seconds. */
  tokenLifetime: number
  /** Offers the control surface under /__test/. */
  testMode: boolean
  passwords: Passwords
}

export interface Session {
  account?: Account
}

/** What the app sent, as the server must take it: any field may be missing or of any type. */
export type Untrusted<T> = T extends readonly unknown[] ? unknown : T extends object ? { [K in keyof T]?: unknown } : unknown

/** Events the server sends (the socket's own `connect` is not one of them). */
export type ReplyEvent = Exclude<ServerEvent, 'connect'>
export type ReplyArgs<E extends ReplyEvent> = ServerEvents[E] extends void ? [event: E] : [event: E, payload: ServerEvents[E]]

export interface EventContext<E extends ClientEvent = ClientEvent> {
  socket: Socket
  session: Session
  payload: Untrusted<ClientEvents[E]>
  reply<R extends ReplyEvent>(...args: ReplyArgs<R>): void
}

export interface RouteRequest<B = unknown> {
  body: Untrusted<B>
  query: URLSearchParams
}

export interface RouteAnswer<B = unknown> {
  status?: number
  /** JSON body, or a text body when `type` is given. */
  body: B
  type?: string
  headers?: Record<string, string>
}

export type EventHandler<E extends ClientEvent = ClientEvent> = (standIn: StandIn, ctx: EventContext<E>) => void
export type RouteHandler<B = unknown, R = unknown> = (standIn: StandIn, request: RouteRequest<B>) => RouteAnswer<R> | Promise<RouteAnswer<R>>

/** A payload as a handler may read it: records as they are, an absent payload or a list as an
 *  empty record, texts and numbers as they came. */
function untrusted(payload: unknown): unknown {
  if (payload === undefined || payload === null || Array.isArray(payload)) return {}
  return payload
}

export interface LogEntry {
  kind: 'event' | 'http'
  name: string
  payload: unknown
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** Types served compressed when the request accepts it. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

type Encoding = 'br' | 'gzip'

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)
const COMPRESS: Record<Encoding, (content: Buffer) => Promise<Buffer>> = {
  // The strongest settings, as for files compressed ahead of time: each file is compressed once.
  br: (content) => brotliAsync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
  gzip: (content) => gzipAsync(content, { level: 9 }),
}

/** The encoding for an Accept-Encoding header: brotli when offered, else gzip, else none. An
 *  entry with q=0 refuses that encoding; `*` stands for any encoding not named. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>()
  for (const entry of (header ?? '').split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase())
    if (!name) continue
    const q = params.find((param) => param.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isNaN(weight) ? 0 : weight)
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return undefined
}

interface Compressed {
  mtimeMs: number
  size: number
  body: Promise<Buffer>
}

export class StandIn {
  data: Data
  readonly log: LogEntry[] = []
  /** Every token issued since the last reset (the tests check that none reaches the console). */
  readonly issued: string[] = []
  readonly events = new Map<ClientEvent, EventHandler<never>>()
  readonly routes = new Map<string, RouteHandler>()
  readonly sessions = new Map<Socket, Session>()
  http!: Server
  io!: SocketServer

  constructor(readonly config: StandInConfig) {
    this.data = freshData(config.passwords)
  }

  /** Answers an event the app sends. */
  onEvent<E extends ClientEvent>(name: E, handler: EventHandler<E>): void {
    this.events.set(name, handler as EventHandler<never>)
  }

  /** Answers an HTTPS call of the app. */
  onPost<P extends PostPath>(path: P, handler: RouteHandler<HttpPosts[P]['body'], HttpPosts[P]['reply']>): void {
    this.routes.set(`POST ${path}`, handler as RouteHandler)
  }

  onGet<P extends GetPath>(path: P, handler: RouteHandler<void, HttpGets[P]['reply']>): void {
    this.routes.set(`GET ${path}`, handler as RouteHandler)
  }

  /** A route outside the app server's interface (pages of other parties, the test surface). */
  onExtraRoute(method: 'GET' | 'POST', path: string, handler: RouteHandler): void {
    this.routes.set(`${method} ${path}`, handler)
  }

  reset(): void {
    this.data = freshData(this.config.passwords)
    this.log.length = 0
    this.issued.length = 0
  }

  issueToken(accountName: string, lifetime = this.config.tokenLifetime): string {
    const token = signToken(this.config.secret, accountName, lifetime)
    if (this.config.testMode) this.issued.push(token)
    return token
  }

  /** The account a token names, or the refusal message. */
  accountOfToken(token: unknown): { account: Account } | { message: string } {
    const verified = verifyToken(this.config.secret, token)
    if (!verified.ok) return { message: verified.message }
    const account = this.data.accounts.find((a) => a.accountName === verified.claims.sub)
    return account ? { account } : { message: 'no such user' }
  }

  /** The user record the app server sends for an account. */
  userRecord(account: Account): UserInfoWire {
    return {
      register: 1,
      ifstaff: account.ifstaff,
      ifLogin: true,
      wxBd: account.wxBd,
      zhBd: account.zhBd,
      username: account.username,
      headimgurl: account.headimgurl,
      pass: '',
      accountName: account.accountName,
      wxAppData: account.unionid ? { unionid: account.unionid } : {},
      userApple: account.userApple,
      wxName: account.wxName,
      likeWeb: account.likeWeb,
      userSite: account.userSite,
    }
  }

  /** Sends an event to every connected app. */
  pushAll<E extends ReplyEvent>(...[event, payload]: ReplyArgs<E>): void {
    this.pushRaw(event, payload)
  }

  /** Sends any event with any payload (the tests also push wrong shapes). */
  pushRaw(event: string, payload?: unknown): void {
    if (payload === undefined) this.io.emit(event)
    else this.io.emit(event, payload)
  }

  async start(): Promise<string> {
    this.http = createServer((req, res) => {
      this.serveHttp(req, res).catch((fault: unknown) => requestFailed(req, res, fault))
    })
    this.io = new SocketServer(this.http, { transports: ['websocket'], serveClient: false })
    this.io.on('connection', (socket) => this.attach(socket))
    await new Promise<void>((done) => this.http.listen(this.config.port, this.config.host, done))
    const address = this.http.address()
    const port = typeof address === 'object' && address ? address.port : this.config.port
    return `http://${this.config.host}:${port}/`
  }

  async stop(): Promise<void> {
    this.io.disconnectSockets(true)
    await new Promise<void>((done) => this.io.close(() => done()))
  }

  private attach(socket: Socket): void {
    const session: Session = {}
    this.sessions.set(socket, session)
    socket.on('disconnect', () => this.sessions.delete(socket))
    socket.onAny((event: string, payload: unknown) => {
      this.log.push({ kind: 'event', name: event, payload })
      const handler = this.events.get(event as ClientEvent) as EventHandler | undefined
      if (!handler) return
      try {
        handler(this, {
          socket,
          session,
          payload: untrusted(payload) as never,
          reply: (...[name, answer]: [string, unknown?]) => (answer === undefined ? socket.emit(name) : socket.emit(name, answer)),
        })
      } catch (fault) {
        console.error(`stand-in: event ${event} failed:`, (fault as Error).message)
      }
    })
  }

  private async serveHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' || req.method === 'HEAD' ? 'GET' : req.method
    const handler = this.routes.get(`${method} ${url.pathname}`)
    if (handler) {
      const body = method === 'POST' ? await readJson(req) : undefined
      if (!url.pathname.startsWith('/__test/'))
        this.log.push({ kind: 'http', name: `${method} ${url.pathname}`, payload: body ?? Object.fromEntries(url.searchParams) })
      try {
        const answer = await handler(this, { body: untrusted(body), query: url.searchParams })
        const text = answer.type ? String(answer.body) : JSON.stringify(answer.body)
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.type ?? 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
          ...answer.headers,
        })
        res.end(text)
      } catch (fault) {
        console.error(`stand-in: ${method} ${url.pathname} failed:`, (fault as Error).message)
        res.writeHead(500).end()
      }
      return
    }
    if (method !== 'GET') {
      res.writeHead(404).end()
      return
    }
    await this.serveFile(url.pathname, res, req.headers['accept-encoding'])
  }

  /** Compressed files by encoding and path. Files under assets/ never change; index.html and the
   *  other top-level files may be rebuilt while the server runs, so an entry is kept only while
   *  the file's time and size stay the same. */
  private readonly compressed = new Map<string, Compressed>()

  private async serveFile(pathname: string, res: ServerResponse, acceptEncoding?: string): Promise<void> {
    const root = resolve(this.config.distDir)
    let relative: string
    try {
      relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = resolve(join(root, relative))
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    try {
      let info = await stat(file)
      if (info.isDirectory()) {
        file = join(file, 'index.html')
        info = await stat(file)
      }
      const type = extname(file)
      const compressible = COMPRESSIBLE.has(type)
      const encoding = compressible ? chooseEncoding(acceptEncoding) : undefined
      const content = encoding ? await this.compressedFile(file, info, encoding) : await readFile(file)
      const headers: Record<string, string | number> = {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Content-Length': content.length,
        'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      }
      if (compressible) headers.Vary = 'Accept-Encoding'
      if (encoding) headers['Content-Encoding'] = encoding
      res.writeHead(200, headers)
      res.end(content)
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
    }
  }

  private compressedFile(file: string, info: { mtimeMs: number; size: number }, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file}`
    const kept = this.compressed.get(key)
    if (kept && kept.mtimeMs === info.mtimeMs && kept.size === info.size) return kept.body
    const body = readFile(file).then(COMPRESS[encoding])
    // A failed read is not kept: the next request tries again.
    body.catch(() => {
      if (this.compressed.get(key)?.body === body) this.compressed.delete(key)
    })
    this.compressed.set(key, { mtimeMs: info.mtimeMs, size: info.size, body })
    return body
  }
}

/** A request that failed outside a route's own answer (an address `new URL` refuses, a client that
 *  went away while its body came in): logged, and answered with 400 while its client is still
 *  there. The server goes on serving. */
function requestFailed(req: IncomingMessage, res: ServerResponse, fault: unknown): void {
  // The query may hold a sign-in code: only the path goes to the console.
  const path = (req.url ?? '').split('?')[0]
  console.error(`stand-in: ${req.method} ${path} failed:`, fault instanceof Error ? fault.message : String(fault))
  if (res.destroyed || req.socket.destroyed) return
  if (res.headersSent) res.destroy()
  else res.writeHead(400).end()
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > 8 * 1024 * 1024) return undefined
    chunks.push(chunk as Buffer)
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'))
  } catch {
    return undefined
  }
}

/** Small reader for untrusted payloads. */
export function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined
}
