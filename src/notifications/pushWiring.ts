import { requestFailure } from '@/core/requestFailure'
import { environment } from '@/platform/environment'
import { showPushPrompt } from './openPush'
import { PushService, type PushEventMap, type PushNotificationRecord, type PushRegistration } from './PushService'

let wired = false

const prompt = (push: PushNotificationRecord | undefined) =>
  void showPushPrompt(push ?? {}).catch((error) => console.error('Could not offer the push', requestFailure(error)))

const onTapped = (action: PushEventMap['pushNotificationActionPerformed']) => prompt(action?.notification)
const onReceived = (push: PushNotificationRecord) => prompt(push)

/**
 * Every push that arrives, and every push tapped, asks whether to open it. Wired once per page
 * life, also when the dashboard is entered again after a login; the listeners come before the
 * registration, so the first token is not missed.
 */
export function wirePushListeners(): void {
  if (wired) return
  wired = true
  PushService.events.on('pushNotificationActionPerformed', onTapped)
  PushService.events.on('pushNotificationReceived', onReceived)
  PushService.addListeners()
  // the local platform's own builds only; other builds leave this out altogether
  if (__LOCAL_PUSH_FEED__ && !environment.isNative()) {
    void import('./localPushFeed')
      .then(({ listenToLocalPushFeed }) => listenToLocalPushFeed())
      .catch((error) => console.warn('Could not listen for the local platform’s pushes', error))
  }
}

/** Asks for permission when needed and registers the device; resolves once the permission flow has run. */
export function registerForPush(): Promise<PushRegistration> {
  return PushService.register()
}

/** Unwires the listeners; for tests, which start each page life anew. */
export function resetPushWiring(): void {
  PushService.events.off('pushNotificationActionPerformed', onTapped)
  PushService.events.off('pushNotificationReceived', onReceived)
  wired = false
}
