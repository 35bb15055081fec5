/*
 * Leads the push service's events to the prompt that offers to open a push. Both handlers are
 * attached before the service is told to add its listeners, so an event it passes on finds them in
 * place. A prompt that fails is logged, since nobody awaits it.
 */
import { requestFailure } from '@/core/requestFailure'
import { environment } from '@/platform/environment'
import { showPushPrompt } from './openPush'
import { PushService, type PushEventMap, type PushNotificationRecord } from './PushService'

export { PushService }

const prompt = (push: PushNotificationRecord | undefined) =>
  void showPushPrompt(push ?? {}).catch((error) => console.error('Could not offer the push', requestFailure(error)))

/**
 * These handlers are constants of the module because off needs the very function that was given to
 * on.
 */
const onTapped = (action: PushEventMap['pushNotificationActionPerformed']) => prompt(action?.notification)
const onReceived = (push: PushNotificationRecord) => prompt(push)

/** Every push that arrives, and every push tapped, asks whether to open it. */
export function wirePushHandlers(): void {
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

export function unwirePushHandlers(): void {
  PushService.events.off('pushNotificationActionPerformed', onTapped)
  PushService.events.off('pushNotificationReceived', onReceived)
}
