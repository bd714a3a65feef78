import { onScopeDispose } from 'vue'

export interface ScreenTimers {
  /** Runs `fn` once after `ms`; returns the function that cancels it. */
  later(fn: () => void, ms: number): () => void
  /** Runs `fn` every `ms`; returns the function that stops it. */
  every(fn: () => void, ms: number): () => void
  /** Stops every timer started here. */
  stopAll(): void
}

/** Timers that belong to a screen (or any effect scope): all of them stop when it ends. */
export function useTimers(): ScreenTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()
  const timers: ScreenTimers = {
    later(fn, ms) {
      const id = setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return () => {
        clearTimeout(id)
        pending.delete(id)
      }
    },
    every(fn, ms) {
      const id = setInterval(fn, ms)
      repeating.add(id)
      return () => {
        clearInterval(id)
        repeating.delete(id)
      }
    },
    stopAll() {
      pending.forEach(clearTimeout)
      repeating.forEach(clearInterval)
      pending.clear()
      repeating.clear()
    },
  }
  onScopeDispose(timers.stopAll)
  return timers
}
