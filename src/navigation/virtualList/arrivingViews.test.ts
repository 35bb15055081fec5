/*
 * Follows useArrivingViews through one continuous sequence: a fetch that ends when the test says
 * so, then one that fails. A resolver set by the test records the names asked about, and changing
 * the names ref sets off the watcher.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, ref, type Component } from 'vue'
import { setComponentResolver } from '../componentRenderer'
import { lazyView } from '../registry/lazyView'
import { useArrivingViews } from './arrivingViews'

afterEach(() => setComponentResolver(null))

describe('views still on their way', () => {
  it('asks about the views of the rows about to be built, and waits only while a view is fetched', async () => {
    let arrive: () => void = () => {}
    const Now = { render: () => null }
    // The loader leaves its promise open and stores the resolver in arrive, so Late stays on its
    // way until the test calls it.
    const Late = lazyView(() => new Promise((resolve) => (arrive = () => resolve({ default: Now }))))
    const Lost = lazyView(() => Promise.reject(new Error('offline')))
    const asked: string[] = []
    setComponentResolver((name) => {
      asked.push(name)
      return ({ Now, Late, Lost } as Record<string, Component>)[name]
    })
    const names = ref(['Now', 'Now', 'Late'])
    const views = useArrivingViews(() => names.value)
    // Two rows of Now make one question, and the names are sorted before they are asked about.
    expect(asked).toEqual(['Late', 'Now'])
    expect([views.isArriving('Now'), views.isArriving('Late')]).toEqual([false, true])

    arrive()
    await flushPromises()
    expect(views.isArriving('Late')).toBe(false)

    names.value = ['Lost']
    await nextTick()
    // The rejection has not been handled yet; the flush below lets it take Lost off the arriving
    // set.
    expect(views.isArriving('Lost')).toBe(true)
    await flushPromises()
    expect(views.isArriving('Lost')).toBe(false)
    // a view that could not be fetched is not waited for again
    names.value = ['Now']
    await nextTick()
    // Lost comes back in a changed list, so it is considered again, but it is already remembered
    // as unfetchable and skipped.
    names.value = ['Lost', 'Now']
    await nextTick()
    expect(views.isArriving('Lost')).toBe(false)
  })
})
