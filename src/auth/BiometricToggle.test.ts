/*
 * Mounts the lock's switch over fake storage, biometrics and device, taps it, and compares three
 * outcomes: what the row shows, whether the user was prompted, and what storage holds. Switching
 * on takes a passed prompt, switching off takes none.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useDeviceStore } from '@/core/deviceStore'
import { BiometryType } from '@/platform/biometrics'
import { installFakeBiometrics } from '@/platform/testing/biometrics'
import { installFakeDevice } from '@/platform/testing/device'
import { installFakePreferences } from '@/platform/testing/preferences'
import BiometricToggle from './BiometricToggle.vue'

async function toggle(options: { stored?: Record<string, string>; available?: boolean; type?: number; platform?: 'web' | 'ios' } = {}) {
  const prefs = installFakePreferences(options.stored ?? {})
  const device = installFakeBiometrics({ isAvailable: options.available ?? true, biometryType: options.type ?? BiometryType.touchId })
  installFakeDevice({ platform: options.platform ?? 'ios' })
  // The fakes are in place before the store starts and the row mounts, so what they read at that
  // point comes from the options.
  await useDeviceStore().init()
  const wrapper = mount(BiometricToggle, { attachTo: document.body })
  await flushPromises()
  // Handed out as the live map, so a test sees writes made after mounting.
  return { wrapper, device, values: prefs.groups.get('default')! }
}

const row = (wrapper: ReturnType<typeof mount>) => wrapper.find('[role="switch"]')

describe('BiometricToggle', () => {
  it('shows the device\'s type with the stored state, and switches off with a tap', async () => {
    const { wrapper, values, device } = await toggle({ stored: { biometrics_enabled: '1' } })
    expect(wrapper.text()).toBe('Touch ID')
    expect(row(wrapper).attributes('aria-checked')).toBe('true')
    await row(wrapper).trigger('click')
    await flushPromises()
    expect(row(wrapper).attributes('aria-checked')).toBe('false')
    // Off means the key is gone; a stored '0' would count as on, because the lock's checks test
    // the string for truthiness.
    expect(values.has('biometrics_enabled')).toBe(false)
    expect(device.callsOf('authenticate')).toHaveLength(0)
    wrapper.unmount()
  })

  it.each([
    ['a passed prompt switches it on', false, 'true', '1'],
    ['a cancelled prompt leaves it off', true, 'false', undefined],
  ])('%s', async (_name, cancel, checked, stored) => {
    const { wrapper, values, device } = await toggle()
    if (cancel) device.failNext('authenticate')
    await row(wrapper).trigger('click')
    // The tap does not wait for the prompt, so the test first waits for the call and then flushes
    // the storing that follows it.
    await vi.waitFor(() => expect(device.callsOf('authenticate')).toHaveLength(1))
    await flushPromises()
    expect(row(wrapper).attributes('aria-checked')).toBe(checked)
    expect(values.get('biometrics_enabled')).toBe(stored)
    wrapper.unmount()
  })

  it('stands in with a faded Face ID row on the web, which takes no taps', async () => {
    const { wrapper, device } = await toggle({ available: false, platform: 'web' })
    // The fake keeps its default Touch ID type here, so this label does not come from the device.
    expect(wrapper.text()).toBe('Face ID')
    expect(row(wrapper).attributes('aria-disabled')).toBe('true')
    await row(wrapper).trigger('click')
    expect(device.callsOf('authenticate')).toHaveLength(0)
    wrapper.unmount()
  })

  it('shows nothing on a phone without biometrics', async () => {
    // Same unavailable biometrics as the web case; the platform alone decides between a faded row
    // and none.
    const { wrapper } = await toggle({ available: false, platform: 'ios' })
    expect(wrapper.text()).toBe('')
    expect(row(wrapper).exists()).toBe(false)
    wrapper.unmount()
  })
})
