import mitt from 'mitt'

/** A push as the push facility delivers it; the app reads these fields and passes the rest on. */
export interface PushNotificationRecord {
  title?: string
  body?: string
  message?: string
  data?: Record<string, unknown>
  [field: string]: unknown
}

export type PushEventMap = {
  registration: { value?: string; [field: string]: unknown }
  registrationError: { error?: unknown; [field: string]: unknown }
  apiRegistrationError: unknown
  pushNotificationReceived: PushNotificationRecord
  pushNotificationActionPerformed: { actionId?: string; inputValue?: string; notification?: PushNotificationRecord }
}

/**
 * The app's push service. Until the push facility is wired in, the channel fires nothing and
 * there is nothing delivered to remove; on the web that stays so, as there is no push there.
 */
export const PushService = {
  /** One app-wide channel; subscribers remove their own handlers. */
  events: mitt<PushEventMap>(),

  /** Clears the app's notifications from the system's list. */
  async removeAllDeliveredNotifications(): Promise<void> {},
}
