// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { REPLY_TIMEOUT_MS, useUserCall } from './userCall'
import { fetchHttp } from './http'

describe('a call the user started', () => {
  // The fake clock has to be in place before `begin`, which sets its timer at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is busy until settled, refuses a second start, and times out as a failure once', () => {
    const scope = effectScope()
    // `useUserCall` registers its clean-up with `onScopeDispose`, so it needs an active scope,
    // which a component would otherwise supply.
    const call = scope.run(() => useUserCall())!
    const timedOut = vi.fn()
    expect(call.begin(timedOut)).toBe(true)
    expect(call.busy.value).toBe(true)
    expect(call.begin(timedOut)).toBe(false)
    // One millisecond short of the limit nothing has happened; the next one fires the timer.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1)
    expect(timedOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(timedOut).toHaveBeenCalledTimes(1)
    expect(call.busy.value).toBe(false)
    // The reply that comes after the time is not the call's any more.
    expect(call.settle()).toBe(false)
    scope.stop()
  })

  it('settled in time, it does not time out; a scope that ends stops the clock', () => {
    const scope = effectScope()
    const call = scope.run(() => useUserCall())!
    const timedOut = vi.fn()
    call.begin(timedOut)
    expect(call.settle()).toBe(true)
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2)
    // A settled call can be started again. This second one is still out when the scope stops, so
    // its timer must be cleared by the scope and not by `settle`.
    call.begin(timedOut)
    scope.stop()
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2)
    expect(timedOut).not.toHaveBeenCalled()
  })
})

describe('HTTPS calls', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('end as failed when no reply comes in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // The promise never resolves and rejects only on abort, so the call can end only if its
          // signal is aborted.
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        }),
    )
    const reply = fetchHttp('https://app.example').get('/getSite')
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS)
    await expect(reply).resolves.toEqual({ ok: false, status: 0, data: undefined })
    vi.useRealTimers()
  })
})
