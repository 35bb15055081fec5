/*
 * Mounts the settings component against a fake HTTP adapter and checks what its switch row shows
 * and which requests a tap sends. Each case goes through `settingsOn`, which puts the device, the
 * demo flag, the push facility and the stored token in place before mounting, so the component
 * finds them when it starts. `seen` is refilled before each test, while `push` is assigned just by
 * the phone cases. Mounted wrappers are collected and unmounted after each test, ahead of the push
 * facility's reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore, type DeviceRecord } from '@/core/deviceStore'
import { ScopedStorage } from '@/core/ScopedStorage'
import { setComponentResolver } from '@/navigation/componentRenderer'
import { Text } from '@/navigation/testing/fakeViews'
import { resetPushFacility } from '@/platform/push'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakePush, type FakePush } from '@/platform/testing/push'
import { installFakeAdapter, type SeenRequest } from '@/testing/fakeAdapter'
import NotificationSettings from './NotificationSettings.vue'
import { PushService, REGISTERED_PUSH_TOKEN } from './PushService'

const INFO = 'You will only receive notifications for content you have selected in subscriptions.'
const config = { component: 'NotificationSettings', items: [{ component: 'Text', data: { text: 'The groups' } }] }

let push: FakePush
let seen: SeenRequest[]
const mounted: VueWrapper[] = []

/**
 * With 'web' no fake push is installed, so `push` must not be read afterwards: it is unassigned or
 * left over from an earlier phone case.
 */
async function settingsOn(platform: 'web' | 'ios', { token = null as string | null, mockData = false } = {}) {
  useDeviceStore().device = { platform } as DeviceRecord
  useAppStore().mockData = mockData
  if (platform !== 'web') {
    installEnvironmentAs('native')
    push = installFakePush({ permission: 'granted' })
  }
  // A stored token is what `PushService.enabled` looks for, so passing one lets the row start
  // switched on.
  if (token) await ScopedStorage.setItem({ key: REGISTERED_PUSH_TOKEN, value: token })
  const wrapper = mount(NotificationSettings, { props: { config }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  const row = () => wrapper.get('[role="switch"]')
  // False means that at least one of the two texts is missing, not necessarily both.
  return { wrapper, row, shown: () => wrapper.text().includes('The groups') && wrapper.text().includes(INFO) }
}

beforeEach(async () => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  await useAppStore().init('app-1')
  setComponentResolver((name) => (name === 'Text' ? Text : undefined))
  seen = installFakeAdapter()
})
afterEach(() => {
  // `splice(0)` empties the list while handing the wrappers over, so a later test does not unmount
  // them a second time.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  setComponentResolver(null)
  resetPushFacility()
  document.body.replaceChildren()
})

describe('notification settings', () => {
  // The ios row has the same setup as the next test apart from `mockData`, so the demo flag is
  // what turns the switch on there.
  it.each([
    ['on the web', 'web' as const, false],
    ['with demo data', 'ios' as const, true],
  ])('%s: the toggle is dimmed and on, ignores taps, and the subscriptions show', async (_case, platform, mockData) => {
    const { wrapper, row, shown } = await settingsOn(platform, { mockData })
    expect(row().attributes()).toMatchObject({ 'aria-checked': 'true', 'aria-disabled': 'true', 'aria-label': 'Allow push notifications' })
    expect(wrapper.find('.opacity-30').text()).toBe('Allow push notifications')
    await row().trigger('click')
    await flushPromises()
    // The adapter was installed before mounting, so the empty list covers the mount as well as the
    // tap.
    expect(seen).toEqual([])
    expect(shown()).toBe(true)
  })

  it('push off on a phone: only the toggle; switching it on shows the subscriptions once permission has run', async () => {
    const { row, shown } = await settingsOn('ios')
    expect(row().attributes('aria-checked')).toBe('false')
    expect(shown()).toBe(false)
    await row().trigger('click')
    await flushPromises()
    expect(push.callsOf('register')).toHaveLength(1)
    expect(row().attributes('aria-checked')).toBe('true')
    expect(shown()).toBe(true)
  })

  it('a refused token turns the toggle off and hides the subscriptions; once removed, the row stops listening', async () => {
    const { wrapper, row, shown } = await settingsOn('ios', { token: 'tok' })
    expect(shown()).toBe(true)
    // Emitted straight on the channel, as `onRegistration` does once the server has refused a
    // token; no request has to fail first.
    PushService.events.emit('apiRegistrationError', new Error('refused'))
    await flushPromises()
    expect(row().attributes('aria-checked')).toBe('false')
    expect(shown()).toBe(false)
    wrapper.unmount()
    mounted.splice(0)
    // mitt leaves an empty array behind when the last handler is removed, and has no entry if none
    // was ever added; `?? []` covers the second case.
    expect(PushService.events.all.get('apiRegistrationError') ?? []).toHaveLength(0)
  })

  it('switching off: a failed server request leaves it on; a successful one turns it off', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The 500 makes the first step of `PushService.disable` reject, so the stored token is not
    // removed and the row has to stay on.
    seen = installFakeAdapter(() => ({ status: 500, data: {} }))
    const { row, shown } = await settingsOn('ios', { token: 'tok' })
    await row().trigger('click')
    await flushPromises()
    expect(row().attributes('aria-checked')).toBe('true')
    // The same mounted row is tapped again, which also shows that a failed attempt leaves it
    // usable.
    seen = installFakeAdapter()
    await row().trigger('click')
    await flushPromises()
    expect(row().attributes('aria-checked')).toBe('false')
    expect(shown()).toBe(false)
  })
})
