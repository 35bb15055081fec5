/*
 * Takes the launch, or a finished login, to its last screen. The dashboard is loaded first; then a
 * preview module, if there is one, is opened in its place, or push and biometrics are dealt with
 * before the dashboard shows. An authentication failure anywhere on that path leads to the login,
 * whose success runs the whole path again.
 */
import { failureBody, type HeldAnswer } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { isAuthenticationException, handleAuthenticationException } from '@/auth/AuthExceptions'
import { Biometrics } from '@/auth/Biometrics'
import { useDashboardStore } from '@/dashboard/dashboardStore'
import { MockData } from '@/core/MockData'
import { useVersionStore } from '@/core/versionStore'
import { addPreviewModule, PREVIEW_MODULE_ID } from '@/navigation/navigationOnDemand'
import { registerForPush, wirePushListeners } from '@/notifications/pushWiring'
import { launchAnimation } from '@/ui/theme/PageTransitions'
import type { LaunchNavigation } from './launchNavigation'
import { withinLaunchWait } from './launchWait'

async function openDashboard(navigation: LaunchNavigation, sent?: HeldAnswer<unknown>) {
  const app = useAppStore()
  const { version } = useVersionStore()
  // Comes first, so a failed or timed-out load throws before any push or biometric prompt.
  await withinLaunchWait(useDashboardStore().load(sent))
  if (MockData.mockingModule) {
    await addPreviewModule(MockData.content)
    await navigation.replace({ name: 'view', params: { id: PREVIEW_MODULE_ID } })
    return
  }
  if (version.notifications_enabled === true) {
    wirePushListeners()
    if (!app.mockData) await registerForPush()
  }
  if (version.biometrics_enabled === true && (await Biometrics.canRequestBiometry())) {
    // Not awaited, so the offer does not delay the dashboard. It needs its own `catch`, because
    // the one in `enterDashboard` cannot see its failure.
    void Biometrics.offerBiometricLock().catch((error) => console.error('Could not offer the biometric lock', error))
  }
  await navigation.replace({ name: 'dashboard' }, MockData.mocking ? undefined : launchAnimation)
}

/**
 * Loads the dashboard and shows it; a login demand on the way opens the login screen instead.
 * The launch hands over the dashboard's answer it sent ahead; after a login it is asked anew.
 */
export async function enterDashboard(navigation: LaunchNavigation, sent?: HeldAnswer<unknown>): Promise<void> {
  try {
    await openDashboard(navigation, sent)
  } catch (error) {
    if (!isAuthenticationException(error)) throw error
    // The retry passes no `sent`, so the dashboard is requested afresh, and a second login demand
    // is handled the same way.
    await handleAuthenticationException(failureBody(error), navigation.router, () => enterDashboard(navigation), null, false)
  }
}
