/*
 * Checks the three ways a wait for idle time ends: it runs out, a scroll cuts it short, or the
 * list's scope is disposed. Fake timers make the wait controllable and show whether one is left
 * pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { IDLE_WAIT_MS, useIdleBuild } from './idleBuild'

afterEach(() => vi.useRealTimers())

describe('building beyond the screen', () => {
  it('waits for the page to be idle after drawing, or goes at once when asked', () => {
    vi.useFakeTimers()
    // The composable registers its clean-up with the current scope, so it is run inside one that
    // the test can stop.
    const scope = effectScope()
    const idle = scope.run(() => useIdleBuild())!
    idle.afterDrawing()
    expect(idle.screenDrawn.value).toBe(false)
    vi.advanceTimersByTime(IDLE_WAIT_MS)
    expect(idle.screenDrawn.value).toBe(true)

    const scrolled = scope.run(() => useIdleBuild())!
    scrolled.afterDrawing()
    scrolled.now()
    expect(scrolled.screenDrawn.value).toBe(true)
    // Calling now also cancels the pending wait, so nothing fires later.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('calls off the wait when the list goes', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const idle = scope.run(() => useIdleBuild())!
    idle.afterDrawing()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
