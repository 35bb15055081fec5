/*
 * Connects app-wide events to the stores and the update steps. An opened link is cut down to its
 * target, which either completes a sign-in or sets a draft version and restarts. A resume
 * refreshes notifications, and becoming active or inactive drives the update functions. Moves in
 * the router's history go to handleHistoryMove.
 */
import { useAppStore } from '@/core/appStore'
import { useAuthStore } from '@/auth/authStore'
import { handleHistoryMove } from '@/navigation/moduleHistory'
import { useNotificationsStore } from '@/notifications/notificationsStore'
import { appLifecycle } from '@/platform/appLifecycle'
import { environment } from '@/platform/environment'
import type { Router } from 'vue-router'
import { applyPrefetchedUpdate, checkStoreUpdate, prefetchUpdate } from './appUpdates'
import { requestFailure } from '@/core/requestFailure'

/** The part of a deep link between its first "//" and the next "//" (or the end). */
export function deepLinkTarget(url: string): string {
  const start = url.indexOf('//')
  if (start < 0) return ''
  const rest = url.slice(start + 2)
  const end = rest.indexOf('//')
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * A target with neither prefix is ignored.
 */
export async function handleDeepLink(url: string): Promise<void> {
  const target = deepLinkTarget(url)
  if (target.startsWith('auth/complete')) {
    const query = target.includes('?') ? target.slice(target.indexOf('?') + 1) : ''
    // get() decodes the value and gives null when the parameter is absent; that null is passed on
    // to complete().
    const completeUrl = new URLSearchParams(query).get('complete_url')
    await useAuthStore()
      .complete(completeUrl)
      .catch((error: unknown) => console.error('Could not complete the sign-in', requestFailure(error)))
  }
  if (target.startsWith('version/')) {
    const app = useAppStore()
    const version = target.slice(target.indexOf('/') + 1)
    // Awaited so that the draft version is set before the restart.
    await app.setDraftVersion(version)
    app.restart()
  }
}

/**
 * Neither call waits for the other, and each has its own catch, so one failing does not stop the
 * other.
 */
function onResume() {
  void useNotificationsStore()
    .fetch()
    .catch((error: unknown) => console.error('Could not fetch notifications', requestFailure(error)))
  const auth = useAuthStore()
  if (environment.isNative() && auth.registered) {
    void auth.update().catch((error: unknown) => console.error('Could not update the registration', requestFailure(error)))
  }
}

/**
 * Updates are prefetched while the app is active and applied once it becomes inactive.
 */
function onStateChange(isActive: boolean) {
  if (isActive) {
    prefetchUpdate()
    checkStoreUpdate()
  } else {
    applyPrefetchedUpdate()
  }
}

/** App-wide listeners, installed once per launch and kept for the page's life. */
export async function installAppListeners(router: Router): Promise<void> {
  await Promise.all([
    appLifecycle.onUrlOpen((url) => void handleDeepLink(url)),
    appLifecycle.onResume(onResume),
    appLifecycle.onStateChange(onStateChange),
  ])
  // Vue Router calls history listeners for back and forward moves, not for push or replace.
  router.options.history.listen((to) => handleHistoryMove(to))
}
