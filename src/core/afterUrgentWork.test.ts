/*
 * Checks both ways the wait can end, with the global scheduler either stubbed by one that holds
 * its task back or absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterUrgentWork } from './afterUrgentWork'

afterEach(() => vi.unstubAllGlobals())

describe('afterUrgentWork', () => {
  it('waits for a background task where the browser has a task scheduler', async () => {
    let run: (() => void) | undefined
    const postTask = vi.fn((task: () => void) => new Promise<void>((resolve) => (run = () => resolve(task()))))
    vi.stubGlobal('scheduler', { postTask })
    let done = false
    const waiting = afterUrgentWork().then(() => (done = true))
    // A promise already resolved would run its `then` callback before this await continues, so
    // `done` still being false shows a real wait.
    await Promise.resolve()
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' })
    expect(done).toBe(false)
    run?.()
    await waiting
    expect(done).toBe(true)
  })

  it('goes on at once without one', async () => {
    vi.stubGlobal('scheduler', undefined)
    await expect(afterUrgentWork()).resolves.toBeUndefined()
  })
})
