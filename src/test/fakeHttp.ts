import type { GetPath, HttpPath, HttpPosts, PostPath } from '@/channel/events'
import type { Http, HttpReply } from '@/channel/http'

type Answer = (body: unknown, search?: string) => unknown
type Reply = (body: unknown, search?: string) => HttpReply | Promise<HttpReply>

/** A reply that never comes (a hanging server). */
export const hang = (): Promise<HttpReply> => new Promise(() => undefined)

/** An answer with an HTTP status of its own (an answer may return it, or a promise of any answer,
 *  to reply later). */
export class HttpStatus {
  constructor(
    readonly status: number,
    readonly data: unknown = undefined,
  ) {}
}

/** An in-memory HTTPS client: records every call and answers from a table of paths. */
export class FakeHttp implements Http {
  readonly calls: Array<{ method: 'GET' | 'POST'; path: HttpPath; body?: unknown; search?: string }> = []
  private readonly answers = new Map<HttpPath, Answer>()
  private readonly replies = new Map<HttpPath, Reply>()

  /** Answers `path` with the body `answer` returns (undefined: the call fails). */
  answer(path: HttpPath, answer: Answer): this {
    this.answers.set(path, answer)
    return this
  }

  /** Answers `path` with a whole reply (a status of its own, or one that never comes). */
  answerReply(path: HttpPath, reply: Reply): this {
    this.replies.set(path, reply)
    return this
  }

  private async reply(path: HttpPath, body: unknown, search?: string): Promise<HttpReply> {
    const whole = this.replies.get(path)
    if (whole) return whole(body, search)
    const answer = this.answers.get(path)
    const data: unknown = await (answer ? answer(body, search) : undefined)
    if (data instanceof HttpStatus) return { ok: data.status >= 200 && data.status < 300, status: data.status, data: data.data }
    return data === undefined ? { ok: false, status: 0, data: undefined } : { ok: true, status: 200, data }
  }

  get(path: GetPath, search?: string): Promise<HttpReply> {
    this.calls.push({ method: 'GET', path, search })
    return this.reply(path, undefined, search)
  }

  post<P extends PostPath>(path: P, body: HttpPosts[P]['body']): Promise<HttpReply> {
    this.calls.push({ method: 'POST', path, body })
    return this.reply(path, body)
  }
}
