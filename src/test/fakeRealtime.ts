import type { ClientEvent, ClientEvents, EmitArgs, ServerEvent } from '@/channel/events'
import type { Listener, Realtime } from '@/channel/realtime'

interface Emitted {
  event: ClientEvent
  payload: unknown
}

/** An in-memory realtime channel: records every emit and lets a test raise server events. */
export class FakeRealtime implements Realtime {
  connected = true
  readonly emitted: Emitted[] = []
  private readonly listeners = new Map<string, Set<Listener>>()

  on(event: ServerEvent | 'disconnect', listener: Listener): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set())
    this.listeners.get(event)!.add(listener)
  }

  off(event: ServerEvent | 'disconnect', listener: Listener): void {
    this.listeners.get(event)?.delete(listener)
  }

  emit<E extends ClientEvent>(...[event, payload]: EmitArgs<E>): void {
    this.emitted.push({ event, payload })
  }

  /** The server sends `event` to every listener registered now. The payload is raw: tests send
   *  good and bad shapes alike. */
  raise(event: ServerEvent, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload)
  }

  /** Payloads of every emit of `event`, in order. */
  sent<E extends ClientEvent>(event: E): Array<ClientEvents[E]> {
    return this.emitted.filter((entry) => entry.event === event).map((entry) => entry.payload as ClientEvents[E])
  }

  handlerCount(event?: ServerEvent): number {
    if (event) return this.listeners.get(event)?.size ?? 0
    let count = 0
    for (const set of this.listeners.values()) count += set.size
    return count
  }

  clear(): void {
    this.emitted.length = 0
  }
}
