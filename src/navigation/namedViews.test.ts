/*
 * Checks when the promise of `fetchNamedViews` settles, with chunks that arrive or fail only when
 * a test says so. `chunk` builds a controllable lazy view, `table` makes a set of them resolvable
 * by name, and `settled` looks at the promise without letting real time pass. A chunk has to be
 * requested before it can arrive, so each test calls `fetchNamedViews` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { setComponentResolver } from './componentRenderer'
import { BLOCK_WAIT_MS, fetchNamedViews } from './namedViews'
import { lazyView } from './registry/lazyView'

/** A block in its own chunk whose arrival the test decides. */
function chunk(text: string) {
  const view: Component = { render: () => h('p', text) }
  let arrive: () => void = () => {}
  let fail: () => void = () => {}
  const load = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        arrive = () => resolve({ default: view })
        fail = () => reject(new TypeError('Failed to fetch dynamically imported module'))
      }),
  )
  // Wrapped in arrows because `load` replaces both functions when it runs; returning them directly
  // would hand out the initial no-ops.
  return { lazy: lazyView(load), load, arrive: () => arrive(), fail: () => fail() }
}

function table(chunks: Record<string, ReturnType<typeof chunk>>) {
  setComponentResolver((name) => chunks[name]?.lazy)
}

/** Whether the promise has settled after the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Only microtasks run here, so a pending `BLOCK_WAIT_MS` timer cannot fire in between, with real
  // or fake timers. Ten turns leave room for the chained awaits inside `fetchNamedViews`.
  let done = false
  void promise.then(() => (done = true))
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return done
}

/**
 * `Card` appears twice but is fetched once, 'junk' and null are skipped, and the name 7 matches no
 * chunk.
 */
const page = { component: 'Page', items: [{ component: 'Card' }, { component: 'Gallery' }, { component: 'Card' }, 'junk', null, { component: 7 }] }

afterEach(() => {
  setComponentResolver(null)
  vi.useRealTimers()
})

describe('fetchNamedViews', () => {
  it('asks for the page and every block it names at once, once each, and settles when all are in', async () => {
    const chunks = { Page: chunk('page'), Card: chunk('card'), Gallery: chunk('gallery') }
    table(chunks)
    const fetching = fetchNamedViews(page)!
    expect([chunks.Page.load, chunks.Card.load, chunks.Gallery.load].map((load) => load.mock.calls.length)).toEqual([1, 1, 1])

    chunks.Page.arrive()
    chunks.Card.arrive()
    expect(await settled(fetching)).toBe(false)
    chunks.Gallery.arrive()
    expect(await settled(fetching)).toBe(true)
    // everything is here: nothing to wait for next time
    expect(fetchNamedViews(page)).toBeUndefined()
  })

  it('does not hold the page for a block chunk slower than the wait, and never rejects on a failed one', async () => {
    vi.useFakeTimers()
    const chunks = { Page: chunk('page'), Card: chunk('card'), Gallery: chunk('gallery') }
    table(chunks)
    const fetching = fetchNamedViews(page)!
    chunks.Page.arrive()
    chunks.Card.fail()
    expect(await settled(fetching)).toBe(false)
    // The wait starts only once the page's chunk is in. `Gallery` never arrives, so the timer
    // alone ends it.
    await vi.advanceTimersByTimeAsync(BLOCK_WAIT_MS)
    expect(await settled(fetching)).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed page chunk settles too, so its slot can draw what it draws for a failure', async () => {
    const chunks = { Page: chunk('page') }
    table(chunks)
    // With no blocks, the empty `Promise.all` wins the race at once, so real timers do not delay
    // this case.
    const fetching = fetchNamedViews({ component: 'Page', items: [] })!
    chunks.Page.fail()
    expect(await settled(fetching)).toBe(true)
  })

  it('has nothing to wait for without lazy views or with a configuration that is not one', () => {
    setComponentResolver((name) => (name === 'Plain' ? { render: () => null } : undefined))
    for (const config of [{ component: 'Plain', items: [{ component: 'Unknown' }] }, null, 'Page', { items: 'x' }]) {
      expect(fetchNamedViews(config)).toBeUndefined()
    }
  })
})
