/*
 * Gathers what is known about the device and derives platform and layout flags from it. `init`
 * fills the record and language; until then the platform is undefined and its flags are false,
 * while the tablet flag works at once from the window width, kept current by a resize listener.
 */
import { defineStore } from 'pinia'
import { computed, onScopeDispose, ref } from 'vue'
import { deviceFacility, type DeviceDescription } from '@/platform/device'

export type DeviceRecord = DeviceDescription & { identifier: string }

export const TABLET_MIN_WIDTH = 744

/** What the app runs on: identity and description for registration, platform, tablet layout. */
export const useDeviceStore = defineStore('device', () => {
  const device = ref<DeviceRecord | null>(null)
  const forceTabletMode = ref(false)
  const languageCode = ref<string | null>(null)
  const windowWidth = ref(typeof window === 'undefined' ? 0 : window.innerWidth)

  if (typeof window !== 'undefined') {
    const onResize = () => (windowWidth.value = window.innerWidth)
    window.addEventListener('resize', onResize)
    // Ties the listener to the store's scope; without it, a disposed store would go on receiving
    // resize events.
    onScopeDispose(() => window.removeEventListener('resize', onResize))
  }

  // A browser reports `web`, so its operating system stands in: web on Android gives `android`,
  // and `isAndroid` and `isWeb` are then both true.
  const platform = computed(() =>
    device.value?.platform === 'web' ? device.value.operatingSystem : device.value?.platform,
  )
  const isAndroid = computed(() => platform.value === 'android')
  const isIos = computed(() => platform.value === 'ios')
  const isWeb = computed(() => device.value?.platform === 'web')
  // The bound is inclusive: 744 is a tablet, 743 is not unless forced.
  const isTablet = computed(() => forceTabletMode.value || windowWidth.value >= TABLET_MIN_WIDTH)

  async function init(): Promise<DeviceRecord> {
    // The three reads run side by side. A failing language read yields null, but a failing id or
    // information read rejects `init` and leaves the record unset.
    const [identity, information, language] = await Promise.all([
      deviceFacility.getId(),
      deviceFacility.getInfo(),
      deviceFacility.getLanguageCode().catch(() => null),
    ])
    languageCode.value = language
    device.value = { ...identity, ...information }
    return device.value
  }

  function timezone(): string | null {
    try {
      // An empty zone name is turned into null, so callers have one value for "unknown".
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null
    } catch {
      return null
    }
  }

  /** The device's language code, as read by `init`. */
  const locale = () => languageCode.value

  return { device, forceTabletMode, windowWidth, platform, isAndroid, isIos, isWeb, isTablet, init, timezone, locale }
})
