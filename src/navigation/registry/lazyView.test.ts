/*
 * Checks that a failed chunk load is not remembered: the wrapper drops the rejected promise, so
 * the next mount or direct fetch calls the loader again. After a success the block itself is
 * handed out and nothing more is loaded. Both tests use a loader that fails on its first call
 * only, so two calls are the exact count expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, onErrorCaptured, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchView, fetchedView, lazyView } from './lazyView'

const Block: Component = { render: () => h('p', 'block drawn') }

/** A chunk that fails to arrive once (a dropped connection), then arrives. */
const flakyChunk = () => {
  const load = vi.fn<() => Promise<unknown>>()
  load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Block })
  return load
}

/** The view inside a parent that swallows the failure, as a screen's slot does. */
const mountInSlot = (view: Component) =>
  mount({
    setup() {
      // Returning false stops the error from travelling further up, so the failed load leaves an
      // empty place instead of failing the test.
      onErrorCaptured(() => false)
      return () => h(view)
    },
  })

describe('lazyView', () => {
  it('fetches the chunk again for the next screen after a failed load, and then draws the block', async () => {
    const load = flakyChunk()
    const view = lazyView(load)

    const first = mountInSlot(view)
    await flushPromises()
    expect(first.text()).toBe('')

    const second = mountInSlot(view)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(second.text()).toBe('block drawn')
    expect(fetchedView(view)).toBe(Block)
  })

  it('a failed fetch reaches whoever asked for it, and the next ask loads again', async () => {
    const load = flakyChunk()
    const view = lazyView(load)
    await expect(fetchView(view)).rejects.toThrow('Failed to fetch')
    // Until the block has arrived, the wrapper itself is what gets drawn.
    expect(fetchedView(view)).toBe(view)
    await expect(fetchView(view)).resolves.toBe(Block)
    // Here `undefined` means the view can be drawn now, so this third ask leaves the loader at two
    // calls.
    expect(fetchView(view)).toBeUndefined()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
