import type { Handler, Realtime } from '../channel/realtime'

/** An in-memory realtime channel: records every emit and lets a test raise server events. */
export class FakeRealtime implements Realtime {
  connected = true
  readonly emitted: Array<{ event: string; payload: unknown }> = []
  private readonly handlers = new Map<string, Set<Handler>>()

  on(event: string, handler: Handler): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
  }

  off(event: string, handler: Handler): void {
    this.handlers.get(event)?.delete(handler)
  }

  emit(event: string, payload?: unknown): void {
    this.emitted.push({ event, payload })
  }

  /** The server sends `event` to every handler registered now. */
  raise(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload)
  }

  /** Payloads of every emit of `event`, in order. */
  sent(event: string): unknown[] {
    return this.emitted.filter((entry) => entry.event === event).map((entry) => entry.payload)
  }

  handlerCount(event?: string): number {
    if (event) return this.handlers.get(event)?.size ?? 0
    let count = 0
    for (const set of this.handlers.values()) count += set.size
    return count
  }

  clear(): void {
    this.emitted.length = 0
  }
}
