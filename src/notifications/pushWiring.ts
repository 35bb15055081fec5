import { ScopedStorage } from '@/core/ScopedStorage'
import { loadOnce } from '@/platform/loadOnce'
import { pushFacility } from '@/platform/push'
import type { PushRegistration } from './PushService'
import { PUSH_DISABLED } from './pushKeys'

// The handling of pushes comes once the dashboard is entered, and only where pushes can arrive.
type PushHandling = typeof import('./pushHandling')
let handling: PushHandling | undefined
const loadHandling = loadOnce(async () => (handling = await import('./pushHandling')))

let wired = false
let listening = false
let wiring: Promise<void> = Promise.resolve()

// a browser has no push facility; only the local platform's own builds hand it pushes
const pushesArrive = () => pushFacility.available || __LOCAL_PUSH_FEED__

function listen(loaded: PushHandling): void {
  if (listening) return
  listening = true
  loaded.wirePushHandlers()
}

/**
 * Every push that arrives, and every push tapped, asks whether to open it. Wired once per page
 * life, also when the dashboard is entered again after a login; the listeners come before the
 * registration, so the first token is not missed.
 */
export function wirePushListeners(): void {
  if (wired) return
  wired = true
  if (!pushesArrive()) return
  wiring = loadHandling()
    .then(listen)
    .catch((error: unknown) => console.error('Could not listen for pushes', error))
}

/** Asks for permission when needed and registers the device; resolves once the permission flow has run. */
export async function registerForPush(): Promise<PushRegistration> {
  if (!pushFacility.available) return (await ScopedStorage.getItem(PUSH_DISABLED)) ? 'off' : 'unsupported'
  await wiring
  const loaded = await loadHandling()
  // a handling that failed to load for the wiring came now: its listeners still go first
  if (wired) listen(loaded)
  return loaded.PushService.register()
}

/** Unwires the listeners; for tests, which start each page life anew. */
export function resetPushWiring(): void {
  if (listening) handling?.unwirePushHandlers()
  listening = false
  wired = false
  wiring = Promise.resolve()
}
