import { onScopeDispose } from 'vue'
import { serverReaders, type HandlerTable, type ServerEvent } from './events'
import { MISSING, type Reader } from './read'
import { realtime, type Listener } from './realtime'

/** The listener of one table entry: the payload is read first, and a handler only ever sees its
 *  typed form (a payload that reads as missing reaches no handler). A fault of the handler never
 *  escapes into the realtime client; in development and tests it is rethrown so that it is seen.
 *  Only the event name is reported, never the payload. */
function guarded(event: ServerEvent, handler: (payload: never) => void): Listener {
  const read: Reader<unknown> = serverReaders[event]
  return (payload) => {
    const value = read(payload)
    if (value === MISSING) return
    try {
      ;(handler as (payload: unknown) => void)(value)
    } catch (fault) {
      if (import.meta.env.DEV || import.meta.env.MODE === 'test') throw fault
      console.error(`realtime handler "${event}" failed`)
    }
  }
}

/** Registers every handler of the table now. Returns the function that removes exactly them. */
export function registerHandlers(table: HandlerTable): () => void {
  const channel = realtime()
  const entries: Array<[ServerEvent, Listener]> = []
  for (const event of Object.keys(table) as ServerEvent[]) {
    const handler = table[event]
    if (handler) entries.push([event, guarded(event, handler)])
  }
  for (const [event, listener] of entries) channel.on(event, listener)
  return () => {
    for (const [event, listener] of entries) channel.off(event, listener)
  }
}

/** A screen's handler table: registered at once, removed when the screen's scope ends. */
export function useRealtimeHandlers(table: HandlerTable): void {
  onScopeDispose(registerHandlers(table))
}
