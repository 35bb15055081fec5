/*
 * Runs the login poll on a fake clock and fake stored values, so its waits can be stepped to the
 * millisecond. `watch` switches to fake timers before it builds the poll. A test then starts the
 * poll, writes a result where the completion window would leave it, and moves the clock on. Real
 * timers come back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePreferences } from '@/platform/testing/preferences'
import { createWebLoginPoll } from './webLoginPoll'

/**
 * Written out instead of imported, so a change to the shared key shows up here.
 */
const KEY = 'url_auth_completed_event'

afterEach(() => vi.useRealTimers())

function watch(stored: Record<string, string> = {}) {
  vi.useFakeTimers()
  const prefs = installFakePreferences(stored)
  const values = prefs.groups.get('default')!
  const onCompleted = vi.fn()
  const onSeen = vi.fn()
  const poll = createWebLoginPoll({ onSeen, onCompleted })
  return { poll, values, onCompleted, onSeen }
}

describe('the web login poll', () => {
  it('removes a stale result first, then hands on the new one 1000 ms after it appears', async () => {
    const { poll, values, onCompleted, onSeen } = watch({ [KEY]: '{"userSwitched":true}' })
    // Start resolves after the removal and one first look, so the next look is due 250 ms later.
    await poll.start()
    expect(values.has(KEY)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(onCompleted).not.toHaveBeenCalled()

    values.set(KEY, '{"userSwitched":false}')
    await vi.advanceTimersByTimeAsync(250)
    expect(onSeen).toHaveBeenCalledTimes(1)
    // Found at 250 ms, the result is due at 1250 ms; this stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(999)
    expect(onCompleted).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onCompleted).toHaveBeenCalledWith({ userSwitched: false })
    // the value stays for the next login to remove
    expect(values.get(KEY)).toBe('{"userSwitched":false}')
    // Finding a result ends the run, so the value still in storage is not handed on twice.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onCompleted).toHaveBeenCalledTimes(1)
  })

  it.each([['not JSON', '{oops'], ['JSON but no record', '"yes"']])('ignores a value that is %s and keeps watching', async (_name, text) => {
    const { poll, values, onCompleted } = watch()
    await poll.start()
    values.set(KEY, text)
    // The look at 250 ms removes the bad text, and the one at 500 ms finds nothing.
    await vi.advanceTimersByTimeAsync(500)
    expect(values.has(KEY)).toBe(false)
    values.set(KEY, '{"userSwitched":true}')
    await vi.advanceTimersByTimeAsync(1250)
    expect(onCompleted).toHaveBeenCalledWith({ userSwitched: true })
  })

  it('stops looking, and hands on nothing, once stopped', async () => {
    const { poll, values, onCompleted } = watch()
    await poll.start()
    values.set(KEY, '{"userSwitched":false}')
    // The result is found here, so `stop` has to cancel a hand-over that is already waiting.
    await vi.advanceTimersByTimeAsync(250)
    poll.stop()
    poll.checkNow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(onCompleted).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('looks at once when asked', async () => {
    const { poll, values, onSeen } = watch()
    await poll.start()
    values.set(KEY, '{"userSwitched":false}')
    poll.checkNow()
    // Moving by 0 ms fires no poll tick, but lets the storage read settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(onSeen).toHaveBeenCalledTimes(1)
  })
})
