/*
 * Checks the guard that lets a control run one open at a time. Busy starts with the tap, lasts
 * through the open and then for `OPEN_SETTLE_MS` more, whether the open succeeded, failed or was
 * cancelled. Fake timers let the tests step over that settling time exactly and count the timers
 * left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CanceledError } from '@/core/http'
import { effectScope } from 'vue'
import { OPEN_SETTLE_MS, useSingleOpen } from './singleOpen'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const inScope = () => {
  const scope = effectScope()
  // The guard registers its clean-up with the current effect scope, so stopping this scope stands
  // for removing the control.
  return { scope, guard: scope.run(() => useSingleOpen('The row'))! }
}

describe('useSingleOpen', () => {
  it('ignores taps while an open runs and while its page moves in, then takes the next', async () => {
    vi.useFakeTimers()
    const { scope, guard } = inScope()
    let finish!: () => void
    const open = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = guard.run(open)
    // `run` marks the control busy before it first waits, so a second tap in the same turn is
    // already ignored.
    void guard.run(open)
    expect(open).toHaveBeenCalledTimes(1)
    finish()
    await first
    // the open is over; the page it pushed still slides in under the finger
    await guard.run(open)
    expect(open).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    expect(guard.busy.value).toBe(false)
    void guard.run(open)
    expect(open).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  it('a failure is logged, a cancellation is not; neither rejects, and both free the control', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { scope, guard } = inScope()
    await expect(guard.run(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('The row could not be opened', expect.anything())
    // A failed open settles too. Without letting that time pass, the cancelled open below would be
    // ignored as a tap on a busy control, and the unchanged warning count would prove nothing.
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    await guard.run(() => Promise.reject(new CanceledError()))
    expect(warn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(OPEN_SETTLE_MS)
    expect(guard.busy.value).toBe(false)
    scope.stop()
  })

  it('reset frees a busy control at once; removal leaves no timer behind', async () => {
    vi.useFakeTimers()
    const { scope, guard } = inScope()
    await guard.run(() => Promise.resolve())
    // The open has ended but its settle timer is still pending; `reset` clears both the timer and
    // the busy mark, so the next `run` is accepted.
    guard.reset()
    expect(guard.busy.value).toBe(false)
    let finish!: () => void
    const running = guard.run(() => new Promise<void>((resolve) => (finish = resolve)))
    // The scope stops while the open still runs, when there is no timer to clear yet. The open's
    // end must therefore notice the disposal and start none, or the count below would be one.
    scope.stop()
    finish()
    await running
    expect(vi.getTimerCount()).toBe(0)
  })
})
