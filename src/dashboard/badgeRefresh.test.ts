/*
 * Runs the refresher on a fake clock and counts the calls to a mock `refreshAll`. Each test begins
 * with a refresher started at 0 ms; reads arrive through the shared `ModuleEvents`, and `visible`
 * is called by hand for a return to the dashboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { BADGE_REFRESH_MS, createBadgeRefresher, type BadgeRefresher } from './badgeRefresh'

describe('badge refresh rhythm', () => {
  let refreshAll: ReturnType<typeof vi.fn<() => void>>
  let refresher: BadgeRefresher

  beforeEach(() => {
    vi.useFakeTimers()
    refreshAll = vi.fn<() => void>()
    refresher = createBadgeRefresher(refreshAll)
    refresher.start()
  })
  afterEach(() => {
    // `ModuleEvents` outlives a test, so a refresher left running would also hear the reads of the
    // next one.
    refresher.stop()
    vi.useRealTimers()
  })

  it('refreshes every five minutes', () => {
    vi.advanceTimersByTime(BADGE_REFRESH_MS - 1)
    expect(refreshAll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refreshAll).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(BADGE_REFRESH_MS)
    expect(refreshAll).toHaveBeenCalledTimes(2)
  })

  it('coming back without reading anything refreshes nothing until the timer fires', () => {
    vi.advanceTimersByTime(60_000)
    refresher.visible()
    expect(refreshAll).not.toHaveBeenCalled()
  })

  it('a read waits for the return, refreshes once at once, and restarts the five minutes', () => {
    // Two reads set the same flag, so the return at 200 000 ms refreshes once and moves the next
    // refresh from 300 000 to 500 000 ms.
    vi.advanceTimersByTime(200_000)
    ModuleEvents.emit('read', 17)
    ModuleEvents.emit('read', 18)
    expect(refreshAll).not.toHaveBeenCalled()

    refresher.visible()
    expect(refreshAll).toHaveBeenCalledTimes(1)
    refresher.visible()
    expect(refreshAll).toHaveBeenCalledTimes(1)

    // the old timer would have fired at 300 000 ms
    vi.advanceTimersByTime(BADGE_REFRESH_MS - 1)
    expect(refreshAll).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(refreshAll).toHaveBeenCalledTimes(2)
  })

  it('starting again leaves a single pending timer', () => {
    // With the start in `beforeEach` this makes three, each clearing the timer of the one before.
    refresher.start()
    refresher.start()
    vi.advanceTimersByTime(BADGE_REFRESH_MS)
    expect(refreshAll).toHaveBeenCalledTimes(1)
  })

  it('after stop neither the timer nor reads do anything', () => {
    refresher.stop()
    // No longer heard after `stop`, so the flag stays unset and `visible` returns without
    // refreshing.
    ModuleEvents.emit('read', 1)
    refresher.visible()
    vi.advanceTimersByTime(BADGE_REFRESH_MS * 3)
    expect(refreshAll).not.toHaveBeenCalled()
  })
})
