/*
 * Exercises the settings page and its switch row with canned server answers. `mountIt` attaches
 * each component to the document and remembers it, so the teardown can unmount it. The switch
 * tests share `tapped`, which clicks once and hands back the row and the requests seen. The page
 * tests check which rows appear, in what order, and what the demo data row does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore, type DeviceRecord } from '@/core/deviceStore'
import { useVersionStore } from '@/core/versionStore'
import { setComponentResolver } from '@/navigation/componentRenderer'
import { navigatorHarness } from '@/navigation/testing/navigatorHarness'
import { installFakeBiometrics } from '@/platform/testing/biometrics'
import { installFakeLocation } from '@/platform/testing/location'
import type { FakeHandler } from '@/testing/fakeAdapter'
import { Snackbars } from '@/ui/snackbars'
import Settings from './Settings.vue'
import Switch from './Switch.vue'

const switchConfig = { component: 'Switch', data: { title: 'Weekly summary', value: false, url: '/settings/switch', name: 'weekly' } }

const mounted: VueWrapper[] = []
const mountIt = (component: typeof Settings | typeof Switch, config: unknown) => {
  const wrapper = mount(component, { props: { config: config as never }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

beforeEach(async () => {
  await useAppStore().init('app-1')
  useDeviceStore().device = { platform: 'ios' } as DeviceRecord
  // The fake reports Face ID by default, which the "Face ID" row expected below relies on.
  installFakeBiometrics()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so a later teardown does not
  // unmount them again.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  setComponentResolver(null)
  document.body.replaceChildren()
})

describe('Switch', () => {
  async function tapped(answer: FakeHandler) {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { seen } = await navigatorHarness(answer)
    const wrapper = mountIt(Switch, switchConfig)
    const row = wrapper.get('[role="switch"]')
    expect(row.attributes('aria-checked')).toBe('false')
    await row.trigger('click')
    // Checked before the pending promises are flushed: the flip is expected with the click's own
    // DOM update.
    expect(row.attributes('aria-checked')).toBe('true')
    await flushPromises()
    return { wrapper, row, seen }
  }

  it('posts the new value with the name and runs the answer’s actions', async () => {
    const { seen } = await tapped(() => ({ data: { actions: [{ action_type: 'snackbar', message: 'Saved' }] } }))
    expect(seen.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([['POST', '/api/v1/apps/settings/switch', { value: true, name: 'weekly' }]])
    expect(Snackbars.snackbars.map((s) => s.message)).toEqual(['Saved'])
  })

  it.each([
    [422, []],
    [500, [['Error submitting form', 'error']]],
  ])('a %i answer keeps the flipped value and shows %j', async (status, shown) => {
    // Neither failure turns the switch back. The 422 case expects no snackbar at all, the 500 case
    // exactly one of type error.
    const { row } = await tapped(() => ({ status, data: { message: 'no', errors: {} } }))
    expect(row.attributes('aria-checked')).toBe('true')
    expect(Snackbars.snackbars.map((s) => [s.message, s.type])).toEqual(shown)
  })
})

describe('Settings', () => {
  // Runs after the outer setup; the outer teardown sets the resolver back to null. Names other
  // than "Switch" resolve to nothing.
  beforeEach(() => setComponentResolver((name) => (name === 'Switch' ? Switch : undefined)))

  it.each([
    ['with the biometric lock', true, ['Weekly summary', 'Face ID', 'Demo data']],
    ['without it', undefined, ['Weekly summary', 'Demo data']],
  ])('%s: the server’s rows, then the app’s own', async (_case, biometrics, rows) => {
    await navigatorHarness()
    useVersionStore().version = { biometrics_enabled: biometrics }
    const wrapper = mountIt(Settings, { component: 'Settings', items: [switchConfig] })
    await flushPromises()
    // Retries until the rows match, since they may not all be there after one flush. The
    // comparison includes order, so server rows must come first.
    await vi.waitFor(() => expect(wrapper.findAll('[role="switch"]').map((row) => row.text())).toEqual(rows))
  })

  it('with no items: "Demo data" alone, which switches the sample data on, and off by restarting', async () => {
    const location = installFakeLocation('/view/x')
    const app = useAppStore()
    const enabled = vi.fn()
    app.events.on('mockDataEnabled', enabled)
    // `items` is a string here, not a list, and must count as having no items.
    const wrapper = mountIt(Settings, { component: 'Settings', items: 'none' })
    const row = wrapper.get('[role="switch"]')
    expect([row.text(), row.attributes('aria-checked')]).toEqual(['Demo data', 'false'])
    await row.trigger('keydown', { key: 'Enter' })
    expect(enabled).toHaveBeenCalledOnce()
    expect(row.attributes('aria-checked')).toBe('true')
    await row.trigger('click')
    // The fake `replace` only records, so the restart shows as one call and the test page stays
    // where it is. Switching on came by keyboard, switching off by click, which covers both
    // inputs.
    expect(location.callsOf('replace')).toHaveLength(1)
  })
})
