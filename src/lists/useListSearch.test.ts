/*
 * Drives `useListSearch` with the module store and a fake request adapter through its three ways
 * of searching: a local predicate, a request to a search URL, and a reload of the module.
 * `searchOn` builds the scene, running the composable in an effect scope that the teardown stops.
 * The tests then write `searchText` and look at the predicate, the recorded requests or the
 * replaced configurations. Where the clock is faked, `nextTick` has to come before the time is
 * advanced, because the wait starts when the watcher runs, not when the text is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { useListSearch } from './useListSearch'

const BASE = 'https://school.test/api/v1/apps'
let scope: EffectScope | undefined

function searchOn(config: ComponentConfig, moduleUrl = '/modules/documents', handler?: FakeHandler) {
  // The default answer repeats the configuration's own `meta`, so the search settings are still
  // there after a result has replaced the configuration.
  const seen = installFakeAdapter(handler ?? ((request) => ({ data: { component: 'List', meta: config.meta, items: [{ data: { title: request.url } }] } })))
  const store = useModuleStore()
  store.addModule({ id: 'm', link: { type: 'api-component', url: moduleUrl }, data: config })
  const configuration = ref(config)
  const replaced: ComponentConfig[] = []
  // Watchers and `onScopeDispose` need an owner outside a component; stopping this scope plays the
  // part of the list being unmounted.
  scope = effectScope()
  const search = scope.run(() =>
    useListSearch(configuration, (next) => {
      replaced.push(next)
      configuration.value = next
    }),
  )!
  return { search, seen, replaced, store }
}

const searched = (url: string) => new URL(url).searchParams.get('search')

beforeEach(() => setApiBaseUrl(BASE))
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('local search', () => {
  it('filters by the properties and drops the predicate when the text is cleared', async () => {
    const { search } = searchOn({ meta: { search: { type: 'local', properties: ['data.title'] } } })
    expect(search.predicate.value).toBeUndefined()
    search.searchText.value = 'SWIM'
    expect(search.predicate.value!({ data: { title: 'swimming' } })).toBe(true)
    expect(search.predicate.value!({ data: { body: 'swimming' } })).toBe(false)
    search.searchText.value = ''
    expect(search.predicate.value).toBeUndefined()
  })

  it.each([[{ meta: { search: null } }], [{ meta: { search: false } }], [{ meta: {} }]])('no search box for %j', (config) => {
    expect(searchOn(config).search.searchShown.value).toBe(false)
  })

  it('shows the box for a search record of any shape', () => {
    expect(searchOn({ meta: { search: true } }).search.searchShown.value).toBe(true)
  })

  it('starts with the text of the module address', async () => {
    // No `type` is given here: whatever is not 'remote' is searched locally, so a predicate is
    // expected.
    const { search } = searchOn({ meta: { search: { properties: ['data.title'] } } }, '/modules/notices?search=band')
    search.start()
    expect(search.searchText.value).toBe('band')
    expect(search.predicate.value!({ data: { title: 'Band' } })).toBe(true)
  })
})

describe('remote search with a URL', () => {
  const remote = { meta: { search: { type: 'remote', url: '/search/documents' } } }

  it('sends one request 600 ms after the last change, with the last text, and replaces the configuration', async () => {
    vi.useFakeTimers()
    const { search, seen, replaced } = searchOn(remote)
    for (const text of ['p', 'po', 'pol']) {
      search.searchText.value = text
      await nextTick()
      // One millisecond short of the wait, so each letter restarts it: 3 × 599 = 1797 ms pass
      // without a request, and the single millisecond further down completes the wait for 'pol'.
      await vi.advanceTimersByTimeAsync(599)
    }
    expect(search.searchLoading.value).toBe(true)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.map((r) => searched(r.url))).toEqual(['pol'])
    await vi.waitFor(() => expect(search.searchLoading.value).toBe(false))
    expect(replaced).toHaveLength(1)
  })

  it('sends the empty text too', async () => {
    vi.useFakeTimers()
    // The text begins as '', and setting '' again would trigger no watcher. `start` first makes it
    // 'old', so that clearing it is a real change.
    const { search, seen } = searchOn(remote, '/modules/documents?search=old')
    search.start()
    await nextTick()
    search.searchText.value = ''
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    expect(seen.map((r) => searched(r.url))).toEqual([''])
  })

  it('a failure ends the spinner and keeps the configuration', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { search, replaced } = searchOn(remote, undefined, () => ({ status: 500, data: {} }))
    search.searchText.value = 'x'
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    await vi.waitFor(() => expect(search.searchLoading.value).toBe(false))
    expect(replaced).toEqual([])
  })

  it('a pending wait is dropped with the list', async () => {
    vi.useFakeTimers()
    const { search, seen } = searchOn(remote)
    search.searchText.value = 'x'
    await nextTick()
    scope!.stop()
    // Twice the wait, so a timer that outlived the scope would have fired by now.
    await vi.advanceTimersByTimeAsync(1200)
    expect(seen).toEqual([])
  })
})

describe('remote search without a URL', () => {
  it('reloads the module on every change with search as its only query parameter', async () => {
    const { search, seen, store } = searchOn({ meta: { search: { type: 'remote' } } }, '/modules/staff', () => ({
      data: { component: 'List' },
    }))
    // A parameter left from before: the search sets the whole query, so `page` must be gone
    // afterwards.
    store.setQueryParams({ page: 2 })
    for (const text of ['a', 'an']) {
      search.searchText.value = text
      await nextTick()
    }
    expect(store.currentModule?.params).toEqual({ search: 'an' })
    // This way has no wait, so two changes give two requests.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(seen.map((r) => new URL(r.url).search)).toEqual(['?search=a', '?search=an'])
    expect(search.searchLoading.value).toBe(false)
  })
})
