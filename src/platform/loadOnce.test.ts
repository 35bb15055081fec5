/*
 * Checks that an import is delayed until first use, shared between callers, and forgotten when it
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('imports once for every caller, and again after a failed import', async () => {
    const module = { answer: 42 }
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module)
    const plugin = loadOnce(load)
    expect(load).not.toHaveBeenCalled()
    await expect(plugin()).rejects.toThrow('offline')
    expect(await Promise.all([plugin(), plugin()])).toEqual([module, module])
    // One failed import plus one shared by both parallel calls makes two.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
