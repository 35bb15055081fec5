/*
 * Mounts the Radio view in the document body and checks it through its rendered tiles, the
 * requests it sends and the messages it raises. Requests end in a fake adapter that hands back the
 * list of what it received, so method, path and body can be compared without a network. Snackbars,
 * the API base address and the body are shared between the tests and are set up or cleared around
 * each one. Taps are followed by `flushPromises`, because the request and the overlay events
 * settle asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { Snackbars, resetSnackbars } from '@/ui/snackbars'
import Radio from './Radio.vue'

/**
 * Two options carry `selected`, so the expected start state shows that the first marked one wins.
 * The third has its own `value` in `additional_data`, which is to replace `car` in the posted
 * body.
 */
const options = [
  { title: 'Bus', subtitle: 'Route 12', value: 'bus', additional_data: { student: 7 } },
  { title: 'Walk', value: 'walk', selected: true },
  { title: 'Car', value: 'car', selected: true, additional_data: { value: 'driven', seats: 3 } },
]

/**
 * `items` is typed `unknown` and the config is cast, so that the last test can pass malformed
 * lists through the same helper.
 */
const mountRadio = (items: unknown = options, data: Record<string, unknown> = { url: '/transport' }) =>
  mount(Radio, {
    props: { config: { component: 'Radio', data, items, meta: { analytics_title: 'Transport' } } as ComponentConfig },
    attachTo: document.body,
  })

const tiles = (wrapper: ReturnType<typeof mountRadio>) => wrapper.findAll('[role="radio"]')
const checked = (wrapper: ReturnType<typeof mountRadio>) => tiles(wrapper).map((tile) => tile.attributes('aria-checked'))

beforeEach(() => {
  // The data's `/transport` is joined to this base, which gives the path `/api/v1/apps/transport`
  // expected below.
  setApiBaseUrl('https://school.test/api/v1/apps')
  resetSnackbars()
})
afterEach(() => {
  vi.restoreAllMocks()
  // The wrappers are not unmounted, so their attached elements are removed here before the next
  // test mounts its own.
  document.body.replaceChildren()
})

describe('Radio', () => {
  it('starts with the first option marked selected; with none marked, none is chosen', () => {
    expect(checked(mountRadio())).toEqual(['false', 'true', 'false'])
    const none = mountRadio(options.map(({ title, value }) => ({ title, value })))
    expect(checked(none)).toEqual(['false', 'false', 'false'])
    expect(none.findAll('.radio-block__tile--chosen')).toHaveLength(0)
  })

  // Additional data is merged over the option's value: tile 0 gives `bus` plus `student: 7`, while
  // in tile 2 `driven` takes the place of `car`.
  it.each([
    [0, { value: 'bus', student: 7 }],
    [1, { value: 'walk' }],
    [2, { value: 'driven', seats: 3 }],
  ])('a tap on tile %i chooses it and posts %j with the overlay', async (index, payload) => {
    const seen = installFakeAdapter(() => ({ data: { actions: [] } }))
    const overlay: boolean[] = []
    const onOverlay = (shown: boolean) => overlay.push(shown)
    ModuleEvents.on('toggleLoadingOverlay', onOverlay)
    const wrapper = mountRadio()
    await tiles(wrapper)[index].trigger('click')
    await flushPromises()
    // Taken off before the expectations, so a failing one does not leave this listener on the
    // shared event bus.
    ModuleEvents.off('toggleLoadingOverlay', onOverlay)
    expect(seen.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([['POST', '/api/v1/apps/transport', payload]])
    // `toEqual` ignores the order of keys, so the place of `value` at the front of the body needs
    // its own check.
    expect(Object.keys(seen[0].body as object)[0]).toBe('value')
    expect(checked(wrapper)[index]).toBe('true')
    expect(overlay).toEqual([true, false])
  })

  it('the radio mark alone chooses without sending; Enter on a tile sends', async () => {
    const seen = installFakeAdapter(() => ({ data: {} }))
    const wrapper = mountRadio()
    await tiles(wrapper)[0].get('[data-testid="radio-mark"]').trigger('click')
    await flushPromises()
    expect(checked(wrapper)).toEqual(['true', 'false', 'false'])
    expect(seen).toHaveLength(0)
    await tiles(wrapper)[2].trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(seen).toHaveLength(1)
    expect(checked(wrapper)).toEqual(['false', 'false', 'true'])
  })

  it.each<[string, FakeHandler, string[]]>([
    ['422 is silent', () => ({ status: 422, data: { errors: { value: ['No'] } } }), []],
    ['500 says so', () => ({ status: 500, data: {} }), ['Error submitting form']],
  ])('%s, and the choice stays', async (_case, handler, messages) => {
    installFakeAdapter(handler)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountRadio()
    await tiles(wrapper)[0].trigger('click')
    await flushPromises()
    expect(Snackbars.snackbars.map((s) => s.message)).toEqual(messages)
    // `every` is true for an empty list, so the 422 row passes here too, and the message list
    // above is what proves its silence.
    expect(Snackbars.snackbars.every((s) => s.type === 'error')).toBe(true)
    expect(checked(wrapper)).toEqual(['true', 'false', 'false'])
  })

  it('names the screen once when shown', () => {
    const screen = vi.spyOn(ModuleNavigator, 'setAnalyticsScreenFromConfig')
    mountRadio()
    expect(screen).toHaveBeenCalledTimes(1)
  })

  it.each([null, 'bus', [null, 3, 'x'], {}])('items %j draw no tiles and do not throw', (items) => {
    expect(tiles(mountRadio(items))).toHaveLength(0)
  })
})
