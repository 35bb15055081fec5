import { useAppStore } from '@/core/appStore'
import { useBadgeStore } from '@/dashboard/badgeStore'
import { useDashboardStore } from '@/dashboard/dashboardStore'
import { useMoreStore } from '@/dashboard/moreStore'
import { leaveAllModules } from '@/navigation/navigationOnDemand'
import { requestFailure } from '@/core/requestFailure'

const report = (error: unknown) => console.error('Could not reload after switching to sample data', requestFailure(error))

/**
 * Switching to mock-data mode reloads the content from the server's samples: badges, the
 * module stack, the dashboard and More, started in this order and not waited for.
 */
export function onMockDataEnabled(): void {
  useBadgeStore().refreshAuthFailures()
  leaveAllModules()
  void useDashboardStore().load().catch(report)
  void useMoreStore().load().catch(report)
}

export function watchMockDataSwitch(): void {
  useAppStore().events.on('mockDataEnabled', onMockDataEnabled)
}
