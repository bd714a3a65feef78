import { onUnmounted } from 'vue'
import { realtime, type Handler } from './realtime'

export type HandlerTable = Record<string, Handler>

/** A handler never lets a fault escape into the realtime client; in development and tests
 *  the fault is rethrown so that it is seen. Only the event name is reported, never the payload. */
function guarded(event: string, handler: Handler): Handler {
  return (payload) => {
    try {
      handler(payload)
    } catch (fault) {
      if (import.meta.env.DEV || import.meta.env.MODE === 'test') throw fault
      console.error(`realtime handler "${event}" failed`)
    }
  }
}

/** Registers every handler of the table now. Returns the function that removes exactly them. */
export function registerHandlers(table: HandlerTable): () => void {
  const channel = realtime()
  const entries = Object.entries(table).map(([event, handler]) => [event, guarded(event, handler)] as const)
  for (const [event, handler] of entries) channel.on(event, handler)
  return () => {
    for (const [event, handler] of entries) channel.off(event, handler)
  }
}

/** A screen's handler table: registered on setup, removed when the screen is left. */
export function useRealtimeHandlers(table: HandlerTable): void {
  const remove = registerHandlers(table)
  onUnmounted(remove)
}
