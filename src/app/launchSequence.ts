import { useAppStore } from '@/core/appStore'
import { checkBiometricLock } from '@/auth/Biometrics'
import { finishMigration } from '@/auth/migrateLegacyStorage'
import { takeHeldAnswer } from '@/core/api'
import { Analytics } from '@/core/analytics'
import { useVersionStore } from '@/core/versionStore'
import { useNotificationsStore } from '@/notifications/notificationsStore'
import { crashReports } from '@/platform/crashReports'
import { environment } from '@/platform/environment'
import { installPrimaryPalette } from '@/ui/theme/palette'
import { installAppListeners } from './appListeners'
import { checkStoreUpdate, downloadUpdateAtLaunch, notifyBundleReady } from './appUpdates'
import { enterDashboard } from './enterDashboard'
import type { LaunchNavigation } from './launchNavigation'
import type { LaunchQuery } from './launchQuery'
import type { LaunchRequests } from './launchRequests'
import { takeStartedLaunch } from './launchStart'
import { watchMockDataSwitch } from './mockDataSwitch'
import { requestFailure } from '@/core/requestFailure'
import { withinLaunchWait } from './launchWait'

/** What the launch screen lends the sequence. */
export interface LaunchScreen extends LaunchNavigation {
  setProgressText(text: string | null): void
  hideErrorControls(): void
  /**
   * The screen's re-check of the device's biometrics (it forgets a lock the device can no
   * longer offer), settled either way. The lock's step waits for it: the answers it used to
   * wait for may all be in before the screen is up.
   */
  biometryInfoUpdated?: Promise<unknown>
}

const report = (what: string) => (error: unknown) => console.error(what, requestFailure(error))

async function loadConfiguration(sent: LaunchRequests) {
  const versionStore = useVersionStore()
  const notifications = useNotificationsStore()
  await versionStore.load(sent.version)
  const { primary_color, notifications_enabled } = versionStore.version
  if (typeof primary_color === 'string' && primary_color) installPrimaryPalette(primary_color)
  notifications.setNotificationsEnabled(notifications_enabled === true)
}

async function updateAtLaunch(screen: LaunchScreen, sent: LaunchRequests) {
  try {
    await downloadUpdateAtLaunch(screen.setProgressText, withinLaunchWait, sent.updateCheck)
  } catch (error) {
    crashReports.captureException(error)
    console.error('Update at launch failed', requestFailure(error))
  }
}

async function completeWebLogin(query: LaunchQuery, screen: LaunchScreen) {
  if (query.urlAuthCompleteUrl === null) return
  // only the window that completes a browser sign-in needs it: no other launch loads it
  const { completeUrlAuthWindow } = await import('./urlAuthWindow')
  await completeUrlAuthWindow(query.urlAuthCompleteUrl, (message) => {
    screen.hideErrorControls()
    throw new Error(message)
  })
}

async function migrateLegacyStorage(sent: LaunchRequests) {
  if (sent.migration) await finishMigration(takeHeldAnswer(sent.migration))
}

async function finishLaunch(screen: LaunchScreen, sent: LaunchRequests) {
  const app = useAppStore()
  notifyBundleReady()
  app.markLaunched()
  crashReports.setTag('app_id', app.appId ?? '')
  crashReports.setTag('js_version', app.appVersion)
  if (environment.isNative()) {
    const info = app.info ?? {}
    for (const [name, value] of [['appName', info.name], ['appId', info.id], ['appVersion', info.version]] as const) {
      void Analytics.setUserProperty({ name, value: value ?? '' }).catch(report('Analytics failed'))
    }
  }
  watchMockDataSwitch()
  await enterDashboard(screen, sent.dashboard)
}

/**
 * From a cold start to the dashboard, one step after the other; any throw stops the launch.
 * The steps up to the device's token and the requests after it usually started as the page
 * loaded (`startLaunchEarly`): the launch screen takes them over and goes on from there.
 * Steps that wait on the platform are bounded; steps that wait on the user are not. Once the
 * device has its token, the requests of the later steps go out together: each step still
 * takes its answer, and meets its failure, in its own turn.
 */
export async function runLaunch(screen: LaunchScreen): Promise<void> {
  // 1 to 4 and the requests: usually already under way since the page loaded
  const { query, sent } = await takeStartedLaunch()
  await withinLaunchWait(loadConfiguration(sent)) // 5
  await screen.biometryInfoUpdated
  await checkBiometricLock(useVersionStore().version.biometrics_enabled === true) // 6
  await installAppListeners(screen.router) // 7
  await updateAtLaunch(screen, sent) // 8
  if (environment.isNative()) checkStoreUpdate() // 9
  await withinLaunchWait(completeWebLogin(query, screen)) // 10
  await withinLaunchWait(migrateLegacyStorage(sent)) // 11
  await finishLaunch(screen, sent) // 12
}
