import { settings } from '@/core/settings'
import { REPLY_TIMEOUT_MS } from './userCall'
import type { GetPath, HttpPosts, PostPath } from './events'

/** A reply of the app server: `data` is the parsed body (the server's envelope, to be read with
 *  `readEnvelope`), undefined when the call failed, got no reply or the body was not JSON.
 *  `status` is 0 when no reply came at all, or none within `REPLY_TIMEOUT_MS`. Calls never
 *  reject. */
export interface HttpReply {
  ok: boolean
  status: number
  data: unknown
}

export interface Http {
  /** `search`: a query text sent exactly as given (without the leading "?"). */
  get(path: GetPath, search?: string): Promise<HttpReply>
  post<P extends PostPath>(path: P, body: HttpPosts[P]['body']): Promise<HttpReply>
}

const failed: HttpReply = { ok: false, status: 0, data: undefined }

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  // A hanging server ends the call as a failure; the body counts towards the time too.
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REPLY_TIMEOUT_MS)
  try {
    // Cookies go with every call; the session token never does.
    const response = await fetch(url, { ...init, credentials: 'include', signal: abort.signal })
    let data: unknown
    try {
      data = await response.json()
    } catch {
      data = undefined
    }
    return { ok: response.ok, status: response.status, data }
  } catch {
    return failed
  } finally {
    clearTimeout(timer)
  }
}

export function fetchHttp(origin: string): Http {
  const base = origin.replace(/\/+$/, '')
  return {
    get(path, search) {
      const query = search ? `?${search}` : ''
      return send(`${base}${path}${query}`, { method: 'GET', headers: { Accept: 'application/json' } })
    },
    post(path, body) {
      return send(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      })
    },
  }
}

let current: Http | null = null

export function installHttp(client: Http): void {
  current = client
}

export function http(): Http {
  if (!current) current = fetchHttp(settings.apiOrigin)
  return current
}
