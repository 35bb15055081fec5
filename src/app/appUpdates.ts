import { useAppStore } from '@/core/appStore'
import { useDeviceStore } from '@/core/deviceStore'
import { sendAhead, takeHeldAnswer, type HeldAnswer } from '@/core/api'
import { settings } from '@/core/settings'
import { dialog } from '@/platform/dialog'
import { environment } from '@/platform/environment'
import type { DownloadedBundle, LiveUpdateFacility, UpdateRecord } from '@/platform/liveUpdate'

// The update facilities come when an update is on offer, or on a phone once it has started
let liveUpdate: LiveUpdateFacility | undefined
const liveUpdates = async () => (liveUpdate ??= (await import('@/platform/liveUpdate')).liveUpdate)
const storeUpdates = async () => (await import('@/platform/storeUpdate')).storeUpdate

export const STORE_CHECK_INTERVAL_MS = 300_000
/** The switch reloads the page on the new bundle: the launch holds on meanwhile, so nothing of the old one shows. */
export const BUNDLE_RELOAD_WAIT_MS = 5_000

// These live as long as the page: a reload starts them over.
let pendingBundle: DownloadedBundle | null = null
let lastStoreCheck: number | null = null

export function resetAppUpdateState(): void {
  pendingBundle = null
  lastStoreCheck = null
}

export function liveUpdatesEnabled(): boolean {
  const disabled = settings.HOT_RELOAD_DISABLED
  const allowed = !disabled || disabled === 'false'
  return allowed && (environment.isNative() || environment.isAutomated())
}

// The version rules build their patterns when loaded: only an offer of another version loads them.
type VersionOrder = typeof import('./versionOrder')
let versionOrder: VersionOrder | undefined
const loadVersionOrder = async () => (versionOrder ??= await import('./versionOrder'))

export async function isNewerVersion(candidate: unknown): Promise<boolean> {
  const current = useAppStore().appVersion
  // the same version, or none at all, is never newer: the rules stay unloaded on most launches
  if (typeof candidate !== 'string' || candidate === current) return false
  const { isNewer } = await loadVersionOrder()
  return isNewer(candidate, current)
}

const checkVersion = () => useAppStore().checkVersion() as Promise<UpdateRecord>

export type HeldUpdateCheck = HeldAnswer<Record<string, unknown>>

/** The launch's update check, sent ahead of its step when live updates are on. */
export function sendUpdateCheckAhead(): HeldUpdateCheck | undefined {
  if (!liveUpdatesEnabled()) return undefined
  return sendAhead((config) => useAppStore().requestUpdateCheck(config))
}

const takeUpdateCheck = async (held: HeldUpdateCheck) => (await takeHeldAnswer(held)).data as UpdateRecord

/** Launch step: a newer bundle is downloaded and switched to while the user waits. */
export async function downloadUpdateAtLaunch(
  setProgress: (text: string | null) => void,
  bounded: <T>(check: Promise<T>) => Promise<T> = (check) => check,
  held?: HeldUpdateCheck,
): Promise<void> {
  if (!liveUpdatesEnabled()) return
  const record = await bounded(held ? takeUpdateCheck(held) : checkVersion())
  if (await isNewerVersion(record.version)) {
    setProgress('Updating app...')
    const facility = await liveUpdates()
    const bundle = await facility.download(record)
    await facility.set(bundle)
    await new Promise((resolve) => setTimeout(resolve, BUNDLE_RELOAD_WAIT_MS))
  }
  setProgress(null)
}

/** On becoming active: a newer bundle is fetched quietly and held until the app goes away. */
export function prefetchUpdate(): void {
  if (!liveUpdatesEnabled()) return
  void (async () => {
    const record = await checkVersion()
    if (await isNewerVersion(record.version)) pendingBundle = await (await liveUpdates()).download(record)
  })().catch(() => undefined)
}

/** On becoming inactive: switch to the held bundle, which shows on the next return. */
export function applyPrefetchedUpdate(): void {
  const bundle = pendingBundle
  // a held bundle was compared on arrival, so the rules are here: the switch happens at once
  if (!bundle || !liveUpdate || !versionOrder?.isNewer(bundle.version, useAppStore().appVersion)) return
  useAppStore().appVersion = bundle.version
  // the facility came with the download, so the switch happens at once
  liveUpdate.set(bundle).catch((error: unknown) => console.error('Could not apply the downloaded update', error))
}

export function checkStoreUpdate(): void {
  if (!environment.isNative()) return
  const now = Date.now()
  if (lastStoreCheck !== null && now - lastStoreCheck < STORE_CHECK_INTERVAL_MS) return
  lastStoreCheck = now
  const android = useDeviceStore().device?.platform === 'android'
  void (async () => {
    const storeUpdate = await storeUpdates()
    if (!(await storeUpdate.updateAvailable())) return
    if (android) {
      await storeUpdate.startFlexibleUpdate()
      return
    }
    const confirmed = await dialog.confirm({
      title: 'Update available',
      message: 'To use this app, download the latest version.',
      confirmText: 'Update',
      cancelText: 'Dismiss',
    })
    if (confirmed) await storeUpdate.openAppStore()
  })().catch(() => undefined)
}

/** The running bundle started correctly. */
export function notifyBundleReady(): void {
  if (!environment.isNative()) return
  liveUpdates()
    .then((facility) => facility.ready())
    .catch(() => undefined)
}
