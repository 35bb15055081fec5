/*
 * Describes the device for registration and update requests, combining what the device store and
 * the app store know.
 */
import { useAppStore } from '@/core/appStore'
import { useDeviceStore } from '@/core/deviceStore'

/**
 * The optional fields are undefined while their source is not loaded, and JSON omits those;
 * timezone and locale can be null, which JSON keeps.
 */
export interface DevicePayload {
  external_id?: string
  platform?: string
  timezone: string | null
  locale: string | null
  os?: string
  os_version?: string
  manufacturer?: string
  model?: string
  is_virtual?: boolean
  web_view_version?: string
  store_version?: string
  js_version: string
}

/**
 * Looks the stores up on each call, so Pinia must be active by then.
 */
export function devicePayload(): DevicePayload {
  const deviceStore = useDeviceStore()
  const app = useAppStore()
  const device = deviceStore.device
  return {
    external_id: device?.identifier,
    platform: device?.platform,
    timezone: deviceStore.timezone(),
    locale: deviceStore.locale(),
    os: device?.operatingSystem,
    os_version: device?.osVersion,
    manufacturer: device?.manufacturer,
    model: device?.model,
    is_virtual: device?.isVirtual,
    web_view_version: device?.webViewVersion,
    store_version: app.info?.version,
    js_version: app.appVersion,
  }
}
