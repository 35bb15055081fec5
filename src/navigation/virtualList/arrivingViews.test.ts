import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { setComponentResolver } from '../componentRenderer'
import { useArrivingViews } from './arrivingViews'

afterEach(() => setComponentResolver(null))

describe('views still on their way', () => {
  it('asks about the views of the rows about to be built, and waits only while a view is fetched', async () => {
    let arrive: () => void = () => {}
    const lost = Promise.reject(new Error('offline'))
    lost.catch(() => {})
    const fetching: Record<string, Promise<unknown> | undefined> = {
      Late: new Promise<void>((resolve) => (arrive = resolve)),
      Lost: lost,
    }
    const fetcher = vi.fn((name: string) => fetching[name])
    setComponentResolver(() => ({}), fetcher)
    const names = ref(['Now', 'Now', 'Late'])
    const views = useArrivingViews(() => names.value)
    expect(fetcher.mock.calls.map(([name]) => name)).toEqual(['Late', 'Now'])
    expect([views.isArriving('Now'), views.isArriving('Late')]).toEqual([false, true])

    fetching.Late = undefined
    arrive()
    await flushPromises()
    expect(views.isArriving('Late')).toBe(false)

    names.value = ['Lost']
    await nextTick()
    expect(views.isArriving('Lost')).toBe(true)
    await flushPromises()
    expect(views.isArriving('Lost')).toBe(false)
    // a view that could not be fetched is not waited for again
    names.value = ['Now']
    await nextTick()
    names.value = ['Lost', 'Now']
    await nextTick()
    expect(views.isArriving('Lost')).toBe(false)
  })
})
