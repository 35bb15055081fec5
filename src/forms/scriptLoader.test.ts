/*
 * Drives `loadScript` against a made-up page and settles each load by dispatching `load` or
 * `error` on the script element. Callers that find a pending element add their own listeners to
 * it, so one event settles them all.
 */
import { describe, expect, it } from 'vitest'
import { loadScript } from './scriptLoader'

const SRC = 'https://forms.example.org/runtime/latest/forms.js'

/** A page whose head is detached, so no script really loads: the test fires load and error itself. */
function page() {
  const head = document.createElement('div')
  const doc = { head, createElement: (tag: string) => document.createElement(tag), querySelectorAll: (s: string) => head.querySelectorAll(s) }
  return { doc: doc as unknown as Document, scripts: () => Array.from(head.querySelectorAll('script')) }
}

describe('loadScript', () => {
  it('adds the script once, async; a second caller waits for the same load; a later one goes on at once', async () => {
    const { doc, scripts } = page()
    let second = false
    const first = loadScript(SRC, doc)
    void loadScript(SRC, doc).then(() => (second = true))
    expect(scripts()).toHaveLength(1)
    expect(scripts()[0].async).toBe(true)
    expect(second).toBe(false)
    scripts()[0].dispatchEvent(new Event('load'))
    await first
    // Leaves one more microtask turn for the second caller's `then` callback before its flag is
    // read.
    await Promise.resolve()
    expect(second).toBe(true)
    await loadScript(SRC, doc)
    expect(scripts()).toHaveLength(1)
  })

  it('fails every waiter when the load fails, and a later call tries afresh', async () => {
    const { doc, scripts } = page()
    const first = loadScript(SRC, doc)
    const second = loadScript(SRC, doc)
    scripts()[0].dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow(/did not load/)
    await expect(second).rejects.toThrow(/did not load/)
    expect(scripts()).toHaveLength(0)
    // No event is fired on this new element, so the call stays pending; what counts is that the
    // failed element was replaced.
    void loadScript(SRC, doc).catch(() => {})
    expect(scripts()).toHaveLength(1)
  })
})
