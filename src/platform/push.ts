import type { Unsubscribe } from './appLifecycle'
import { environment } from './environment'
import { loadOnce } from './loadOnce'
import { definePort } from './port'

/** "prompt", "granted", or another state the system reports (refused, or asked again later). */
export type PushPermission = 'prompt' | 'granted' | (string & {})

/** What the facility reports, as it reports it; the app reads a few fields and passes the rest on. */
export type PushRecord = Record<string, unknown>

export interface PushFacilityEvents {
  registration: { value?: string; [field: string]: unknown }
  registrationError: { error?: unknown; [field: string]: unknown }
  pushNotificationReceived: PushRecord
  pushNotificationActionPerformed: { actionId?: string; inputValue?: string; notification?: PushRecord; [field: string]: unknown }
}

/** The system's push notifications: permission, registration, the shown notifications and four events. */
export interface PushFacility {
  /** False in a browser, which has no push facility. */
  readonly available: boolean
  checkPermissions(): Promise<PushPermission>
  requestPermissions(): Promise<PushPermission>
  /** The token arrives later, through the "registration" or "registrationError" event. */
  register(): Promise<void>
  unregister(): Promise<void>
  getDeliveredNotifications(): Promise<PushRecord[]>
  removeAllDeliveredNotifications(): Promise<void>
  addListener<E extends keyof PushFacilityEvents>(event: E, listener: (record: PushFacilityEvents[E]) => void): Promise<Unsubscribe>
}

const plugin = loadOnce(() => import('@capacitor/push-notifications'))

const pluginPush = (): PushFacility => ({
  available: true,
  checkPermissions: async () => (await (await plugin()).PushNotifications.checkPermissions()).receive,
  requestPermissions: async () => (await (await plugin()).PushNotifications.requestPermissions()).receive,
  register: async () => (await plugin()).PushNotifications.register(),
  unregister: async () => (await plugin()).PushNotifications.unregister(),
  getDeliveredNotifications: async () =>
    (await (await plugin()).PushNotifications.getDeliveredNotifications()).notifications as unknown as PushRecord[],
  removeAllDeliveredNotifications: async () => (await plugin()).PushNotifications.removeAllDeliveredNotifications(),
  async addListener(event, listener) {
    const { PushNotifications } = await plugin()
    const handle = await PushNotifications.addListener(event as 'registration', listener as never)
    return () => void handle.remove()
  },
})

// The plugin has no web side: a browser neither asks, nor registers, nor shows anything.
const browserPush = (): PushFacility => ({
  available: false,
  checkPermissions: async () => 'denied',
  requestPermissions: async () => 'denied',
  register: async () => {},
  unregister: async () => {},
  getDeliveredNotifications: async () => [],
  removeAllDeliveredNotifications: async () => {},
  addListener: async () => () => undefined,
})

const { port, install, reset } = definePort<PushFacility>(() => (environment.isNative() ? pluginPush() : browserPush()))

export const pushFacility = port
export const installPushFacility = install
export const resetPushFacility = reset
