/*
 * Runs the list filters without a mounted component, inside an effect scope, against a fake
 * request adapter and fake preferences. `filtersOn` plays the part of the list: it owns the
 * configuration, takes replacements and says whether a filter sheet exists. The tests then act as
 * the sheet by calling `onToggleAll` and `onChange`, or as a list that opens by calling `restore`.
 * Writes to the preferences and server requests are not awaited by `onChange`, so their effects
 * are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { installFakePreferences, type FakePreferences } from '@/platform/testing/preferences'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { EnabledFilterStorage } from './EnabledFilterStorage'
import { useListFilters } from './useListFilters'

let scope: EffectScope | undefined
let prefs: FakePreferences

/**
 * Built anew on each call, because `restore` switches the `enabled` flags of these records. The
 * third option has a numeric value and starts enabled, which covers comparison without conversion
 * and a flag set by the server.
 */
const options = () => [
  { value: 'junior', title: 'Junior School', enabled: false },
  { value: 'senior', title: 'Senior School', enabled: false },
  { value: 3, title: 'Sport', enabled: true },
]

/**
 * `meta` is spread after the default filters, so a test may replace them. Without a `handler` each
 * request is answered with a small list.
 */
function filtersOn(meta: Record<string, unknown>, { sheet = true, handler }: { sheet?: boolean; handler?: FakeHandler } = {}) {
  const seen = installFakeAdapter(handler ?? (() => ({ data: { component: 'List', items: [{ data: { title: 'filtered' } }] } })))
  const config: ComponentConfig = { component: 'List', meta: { filters: options(), ...meta }, items: [] }
  const configuration = ref(config)
  const replaced: ComponentConfig[] = []
  // Owns the computed values made during the run, so that `afterEach` can dispose of them.
  scope = effectScope()
  const filters = scope.run(() =>
    useListFilters(
      configuration,
      (next) => {
        // Replacements are recorded and also put into the ref, so the filters go on with the new
        // configuration as they would in a list.
        replaced.push(next)
        configuration.value = next
      },
      () => sheet,
    ),
  )!
  return { filters, seen, replaced, configuration }
}

beforeEach(() => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  prefs = installFakePreferences()
})
afterEach(() => scope?.stop())

describe('tag filters', () => {
  it('filters by the reported values until toggle-all says every option is on', () => {
    const { filters } = filtersOn({})
    // Sport is enabled from the start, yet nothing is filtered: the values stay empty until they
    // are reported or restored.
    expect(filters.predicate.value).toBeUndefined()
    filters.onToggleAll(false)
    filters.onChange(['junior'])
    expect(filters.filteringActive.value).toBe(true)
    expect(filters.predicate.value!({ meta: { tags: ['junior'] } })).toBe(true)
    expect(filters.predicate.value!({ meta: {} })).toBe(false)
    filters.onToggleAll(true)
    // Three values are reported, but with everything toggled on there is nothing to filter out.
    filters.onChange(['junior', 'senior', 3])
    expect(filters.filteringActive.value).toBe(false)
    expect(filters.predicate.value).toBeUndefined()
  })

  it('keeps the option records of the first configuration when the configuration is replaced', () => {
    const { filters, configuration } = filtersOn({})
    const first = filters.filterOptions[0]
    // The options were read once at setup, so the three records stay although the new
    // configuration offers a single other one.
    configuration.value = { meta: { filters: [{ value: 'other' }] } }
    expect(filters.filterOptions[0]).toStrictEqual(first)
    expect(filters.filterOptions).toHaveLength(3)
  })

  it('remembers the values under the list id, and not for a list without one', async () => {
    filtersOn({ id: 'notices' }).filters.onChange(['senior'])
    filtersOn({}).filters.onChange(['junior'])
    // Exactly one write is expected: the list without an id must not leave an entry under some
    // other key.
    await vi.waitFor(() => expect(prefs.callsOf('set')).toEqual([['list-filter:notices', '["senior"]']]))
  })
})

describe('server filtering', () => {
  it('asks the filter URL with the values as filters[] and shows its answer', async () => {
    const { filters, seen, replaced } = filtersOn({ filter_url: '/filter/clubs' })
    filters.onChange(['junior', 3])
    // The flag goes up before the request is awaited, so it can be checked right after the change.
    expect(filters.filterLoading.value).toBe(true)
    // the server filters: no predicate of ours
    expect(filters.predicate.value).toBeUndefined()
    await vi.waitFor(() => expect(filters.filterLoading.value).toBe(false))
    // Compared after decoding, so the test does not depend on how the brackets are escaped in the
    // address.
    expect(decodeURIComponent(new URL(seen[0].url).search)).toBe('?filters[]=junior&filters[]=3')
    expect(replaced).toHaveLength(1)
  })

  it('a newer filter change owns the spinner: the older one, cancelled, leaves it on', async () => {
    // The handler never answers, so no reply can switch the spinner off and only the cancellation
    // of the first request is left to do it.
    const { filters, seen } = filtersOn({ filter_url: '/filter/clubs' }, { handler: () => new Promise(() => {}) })
    filters.onChange(['junior'])
    filters.onChange(['senior'])
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0))
    // Gives the cancelled first request time to reach its error handling; checked any sooner, the
    // spinner would be on in either case.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(decodeURIComponent(seen.at(-1)!.url)).toContain('filters[]=senior')
    expect(filters.filterLoading.value).toBe(true)
  })

  it('a failure ends the spinner and keeps the configuration', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { filters, replaced } = filtersOn({ filter_url: '/filter/clubs' }, { handler: () => ({ status: 500, data: {} }) })
    filters.onChange(['junior'])
    await vi.waitFor(() => expect(filters.filterLoading.value).toBe(false))
    expect(replaced).toEqual([])
  })

  it('a filter request cancelled by another module request ends the spinner', async () => {
    const { filters } = filtersOn({ filter_url: '/filter/clubs' }, { handler: () => new Promise(() => {}) })
    filters.onChange(['junior'])
    // A page load takes the place of the filter request. No newer filter change exists to own the
    // spinner, so the cancelled request must end it itself. The empty catch keeps a rejection of
    // the page load from failing the test.
    void useModuleStore().loadContent('/page/2').catch(() => {})
    await vi.waitFor(() => expect(filters.filterLoading.value).toBe(false))
  })
})

describe('remembered filters', () => {
  it('switches the remembered options on and reports every enabled option once more', async () => {
    // "gone" matches no option, as when the server has withdrawn a filter since the values were
    // saved.
    await EnabledFilterStorage.setEnabledFilters('notices', ['senior', 'gone'])
    const { filters } = filtersOn({ id: 'notices', filter_url: '/filter/notices' })
    await filters.restore()
    expect(filters.filterOptions.map((o) => o.enabled)).toEqual([false, true, true])
    // the sheet's report: option order, the unknown value dropped, the server's own flag kept
    expect(filters.enabledValues.value).toEqual(['senior', 3])
    // The last write is the one to look at, since the setup line above wrote to the same
    // preferences.
    expect(prefs.callsOf('set').at(-1)).toEqual(['list-filter:notices', '["senior",3]'])
    // `restore` does not wait for the filtered list it asked for, so that request is still open
    // here.
    expect(filters.filterLoading.value).toBe(true)
  })

  it('without a sheet the remembered values still filter, unknown ones included', async () => {
    await EnabledFilterStorage.setEnabledFilters(7, ['junior', 'gone'])
    const { filters, seen } = filtersOn({ id: 7 }, { sheet: false })
    await filters.restore()
    // With no sheet to report back, the stored values are taken as they are and "gone" stays among
    // them.
    expect(filters.enabledValues.value).toEqual(['junior', 'gone'])
    expect(filters.predicate.value!({ meta: { tags: ['junior'] } })).toBe(true)
    expect(seen).toEqual([])
  })

  it('values whose options were on already report nothing', async () => {
    await EnabledFilterStorage.setEnabledFilters('notices', [3])
    const { filters } = filtersOn({ id: 'notices' })
    // Counted after the setup write, so only a write made by `restore` would raise the number.
    const writes = prefs.callsOf('set').length
    await filters.restore()
    expect(filters.enabledValues.value).toEqual([3])
    expect(prefs.callsOf('set')).toHaveLength(writes)
  })

  // Broken JSON, an object and a bare string: none of them is a list of values. The option flags
  // must stay as the server sent them.
  it.each([['not json'], ['{"a":1}'], ['"junior"']])('a stored %j counts as nothing remembered', async (text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await prefs.set('list-filter:notices', text)
    const { filters } = filtersOn({ id: 'notices' })
    await filters.restore()
    expect(filters.enabledValues.value).toEqual([])
    expect(filters.filterOptions.map((o) => o.enabled)).toEqual([false, false, true])
  })

  it('a list without filter options remembers nothing', async () => {
    const seen = installFakeAdapter()
    expect(seen).toEqual([])
    // A value is stored under the list's id, so the empty result below shows that `restore` stops
    // before using it.
    await EnabledFilterStorage.setEnabledFilters('plain', ['a'])
    scope = effectScope()
    // Called directly, because `filtersOn` would supply its three default options.
    const filters = scope.run(() => useListFilters(ref<ComponentConfig>({ meta: { id: 'plain' } }), () => {}, () => true))!
    await filters.restore()
    expect(filters.enabledValues.value).toEqual([])
  })
})
