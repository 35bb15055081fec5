import type { Router } from 'vue-router'
import { handleAuthenticationException, isAuthenticationException } from '@/auth/AuthExceptions'
import { useAuthStore } from '@/auth/authStore'
import { failureBody, isCancellation } from '@/core/api'
import { asString, isRecord } from '@/core/read'
import { requestFailure } from '@/core/requestFailure'
import { ModuleNavigator } from '@/navigation/navigationOnDemand'
import { navigatorRouter } from '@/navigation/navigatorRouter'
import type { LinkData } from '@/navigation/types'
import { dialog } from '@/platform/dialog'
import { Snackbars } from '@/ui/snackbars'
import { useNotificationsStore } from './notificationsStore'
import type { PushNotificationRecord } from './PushService'

/** Where the launch passes on its way to the dashboard: the launch screen, and the login it may demand. */
const ON_THE_WAY = new Set<unknown>(['launch', 'login'])

/**
 * A push that opened the app arrives while the launch screen is still up, and the launch
 * replaces that screen (or the login it demanded) with the dashboard when it ends: the pushed
 * item waits for that, so that it opens on top of the dashboard rather than being swept away.
 */
function launchScreenGone(router: Router): Promise<void> {
  if (router.currentRoute.value.name !== 'launch') return Promise.resolve()
  return new Promise((resolve) => {
    const stop = router.afterEach((to) => {
      if (ON_THE_WAY.has(to.name)) return
      stop()
      resolve()
    })
  })
}

function backOrDashboard(router: Router): void {
  if (isRecord(window.history.state) && window.history.state.back != null) router.back()
  else void router.replace({ name: 'dashboard' })
}

/** Asks the server what the push opens, and opens it; `replace` puts it in place of the current screen. */
export async function openPushNotification(push: PushNotificationRecord, replace = false): Promise<void> {
  const router = navigatorRouter()
  try {
    const link: unknown = await useAuthStore().pushFormat(push)
    if (!isRecord(link) || asString(link.type) === '') console.warn('The server gave no link for the push', link)
    await launchScreenGone(router)
    useNotificationsStore()
      .fetch(true)
      .catch((error) => console.warn('Could not refresh the inbox', requestFailure(error)))
    await ModuleNavigator.openModuleOrOpenBrowserForLinkData(link as LinkData, replace)
  } catch (error) {
    if (isCancellation(error)) return
    if (isAuthenticationException(error)) {
      await handleAuthenticationException(
        failureBody(error),
        router,
        () => openPushNotification(push, true),
        () => backOrDashboard(router),
        true,
      )
      return
    }
    console.warn('Could not open the push', requestFailure(error))
    Snackbars.snackbar({ message: 'Error loading notification details', type: 'error' })
  }
}

/** Offers to open a push; the system's list of shown notifications is cleared whatever the answer. */
export async function showPushPrompt(push: PushNotificationRecord): Promise<void> {
  const record: PushNotificationRecord = isRecord(push) ? push : {}
  let view: boolean
  try {
    view = await dialog.confirm({ title: asString(record.title), message: asString(record.body), confirmText: 'View', cancelText: 'Dismiss' })
  } finally {
    useNotificationsStore()
      .removeAllDeliveredNotifications()
      .catch((error) => console.warn('Could not clear the shown notifications', requestFailure(error)))
  }
  if (view) await openPushNotification(record)
}
