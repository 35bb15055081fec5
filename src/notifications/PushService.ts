import mitt from 'mitt'
import { useAuthStore } from '@/auth/authStore'
import { useDeviceStore } from '@/core/deviceStore'
import { isRecord } from '@/core/read'
import { requestFailure } from '@/core/requestFailure'
import { ScopedStorage } from '@/core/ScopedStorage'
import { pushFacility, type PushFacilityEvents } from '@/platform/push'
import { Snackbars } from '@/ui/snackbars'
import { PUSH_DISABLED, REGISTERED_PUSH_TOKEN } from './pushKeys'

export { PUSH_DISABLED, REGISTERED_PUSH_TOKEN }

/** A push as the push facility delivers it; the app reads these fields and passes the rest on. */
export interface PushNotificationRecord {
  title?: string
  body?: string
  message?: string
  data?: Record<string, unknown>
  [field: string]: unknown
}

export type PushEventMap = {
  registration: PushFacilityEvents['registration']
  registrationError: PushFacilityEvents['registrationError']
  apiRegistrationError: unknown
  pushNotificationReceived: PushNotificationRecord
  pushNotificationActionPerformed: { actionId?: string; inputValue?: string; notification?: PushNotificationRecord }
}

const events = mitt<PushEventMap>()

/**
 * How a registration went: switched off by the user, no push facility, permission refused, or
 * asked of the facility, whose token (or error) arrives later as an event.
 */
export type PushRegistration = 'off' | 'unsupported' | 'denied' | 'registering'

async function register(): Promise<PushRegistration> {
  // any text at all counts as switched off
  if (await ScopedStorage.getItem(PUSH_DISABLED)) return 'off'
  if (!pushFacility.available) return 'unsupported'
  let permission = await pushFacility.checkPermissions()
  if (permission === 'prompt') permission = await pushFacility.requestPermissions()
  if (permission !== 'granted') return 'denied'
  await pushFacility.register()
  return 'registering'
}

async function enable(): Promise<PushRegistration> {
  await ScopedStorage.removeItem(PUSH_DISABLED)
  return register()
}

/** Each step waits for the one before; a failing step stops here and reaches the caller. */
async function disable(): Promise<void> {
  await useAuthStore().pushUnregister()
  await ScopedStorage.removeItem(REGISTERED_PUSH_TOKEN)
  await pushFacility.unregister()
  await ScopedStorage.setItem({ key: PUSH_DISABLED, value: '1' })
}

async function getRegisteredPushToken(): Promise<string | null> {
  return ScopedStorage.getItem(REGISTERED_PUSH_TOKEN)
}

async function enabled(): Promise<boolean> {
  return pushFacility.available && Boolean(await getRegisteredPushToken())
}

async function onRegistration(token: PushEventMap['registration']): Promise<void> {
  const value = typeof token?.value === 'string' ? token.value : ''
  if (value === '' || (await getRegisteredPushToken()) === value) return
  // stored only once the server has it, so a refused token is tried again on the next start
  try {
    await useAuthStore().pushRegister(value)
  } catch (error) {
    console.warn('The server refused the push token', requestFailure(error))
    Snackbars.snackbar({ message: 'Error registering for push notifications', type: 'error' })
    events.emit('apiRegistrationError', error)
    return
  }
  await ScopedStorage.setItem({ key: REGISTERED_PUSH_TOKEN, value })
  events.emit('registration', token)
}

/**
 * Android hands a tapped push over with its texts in `data`: the push's own fields win over
 * those of `data`, and the body falls back to the message.
 */
export function fillInAndroidTexts(notification: PushNotificationRecord): PushNotificationRecord {
  const own = Object.fromEntries(Object.entries(notification).filter(([, value]) => value !== undefined))
  const merged: Record<string, unknown> = { ...(isRecord(notification.data) ? notification.data : {}), ...own }
  const body = merged.body ?? merged.message
  notification.title = merged.title as string | undefined
  notification.body = body === null ? undefined : (body as string | undefined)
  return notification
}

function onActionPerformed(action: PushEventMap['pushNotificationActionPerformed']): void {
  const record = isRecord(action) ? action : {}
  if (useDeviceStore().isAndroid && isRecord(record.notification)) fillInAndroidTexts(record.notification)
  events.emit('pushNotificationActionPerformed', record)
}

const report = (what: string) => (error: unknown) => console.error(what, requestFailure(error))

function addListeners(): void {
  if (!pushFacility.available) return
  const connect = <E extends keyof PushFacilityEvents>(event: E, listener: (record: PushFacilityEvents[E]) => void) =>
    void pushFacility.addListener(event, listener).catch(report(`Could not listen for the push event ${event}`))
  connect('registration', (token) => void onRegistration(token).catch(report('Could not register the push token')))
  connect('registrationError', (error) => events.emit('registrationError', error))
  connect('pushNotificationReceived', (notification) => events.emit('pushNotificationReceived', notification as PushNotificationRecord))
  connect('pushNotificationActionPerformed', (action) => onActionPerformed(action as PushEventMap['pushNotificationActionPerformed']))
}

/**
 * The device's pushes: permission and registration, switching off and on, the notifications
 * the system shows, and the facility's events on one app-wide channel. Its state is the two
 * stored keys; every subscriber removes its own handlers.
 */
export const PushService = {
  get available(): boolean {
    return pushFacility.available
  },
  events,
  register,
  enable,
  disable,
  enabled,
  getRegisteredPushToken,
  getDeliveredNotifications: () => pushFacility.getDeliveredNotifications(),
  removeAllDeliveredNotifications: () => pushFacility.removeAllDeliveredNotifications(),
  addListeners,
}
