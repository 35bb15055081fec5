/*
 * Checks how the device store derives platform flags from a faked device, and the tablet layout
 * from window width or the forced mode.
 */
import { describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/platform/testing/device'
import { useDeviceStore } from './deviceStore'

describe('device store', () => {
  it('counts a browser on a phone as that phone, and merges identity with information', async () => {
    installFakeDevice({ platform: 'web', operatingSystem: 'android' }, 'id-9')
    const device = useDeviceStore()
    await device.init()
    expect([device.device?.identifier, device.platform, device.isAndroid, device.isWeb, device.isIos]).toEqual(['id-9', 'android', true, true, false])
  })

  it.each([
    [743, false, false],
    [744, false, true],
    [375, true, true],
  ])('a %i px window with forced tablet mode %s is a tablet: %s', (width, forced, tablet) => {
    const device = useDeviceStore()
    // Assigning `innerWidth` fires no event by itself; the store updates its width only when the
    // resize listener runs, hence the dispatch afterwards.
    window.innerWidth = width
    window.dispatchEvent(new Event('resize'))
    device.forceTabletMode = forced
    expect(device.isTablet).toBe(tablet)
  })
})
