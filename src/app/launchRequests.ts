import { readLegacyRecord } from '@/auth/migrateLegacyStorage'
import { useAuthStore } from '@/auth/authStore'
import { sendAhead, type HeldAnswer } from '@/core/api'
import { MockData } from '@/core/MockData'
import { requestVersion } from '@/core/versionStore'
import { requestDashboard } from '@/dashboard/dashboardStore'
import { sendUpdateCheckAhead, type HeldUpdateCheck } from './appUpdates'
import type { LaunchQuery } from './launchQuery'

/**
 * The launch's requests that need nothing but the token, all on their way at once. Each step
 * takes its own answer in the launch's order; one the launch never gets to is dropped.
 */
export interface LaunchRequests {
  version?: HeldAnswer<unknown>
  updateCheck?: HeldUpdateCheck
  /** null when there is nothing to migrate */
  migration: HeldAnswer<unknown> | null
  dashboard?: HeldAnswer<unknown>
}

async function sendMigration(): Promise<HeldAnswer<unknown> | null> {
  try {
    const record = await readLegacyRecord()
    return record && sendAhead((config) => useAuthStore().migrate(record, config))
  } catch (error) {
    // the migration's step reports it, as it would a failed request
    const sent = Promise.reject(error as Error)
    sent.catch(() => undefined)
    return { sent }
  }
}

/**
 * Sends them in the order of their steps: the configuration and the update check first, then
 * the migration, which goes out before the dashboard is asked for. Finishes once all are out;
 * until then only the legacy ids are read from storage.
 */
export async function sendLaunchRequests(query: LaunchQuery): Promise<LaunchRequests> {
  // preview content stands in for the configuration and the dashboard
  const fromServer = !MockData.mocking
  const version = fromServer ? sendAhead(requestVersion) : undefined
  const updateCheck = sendUpdateCheckAhead()
  // the window that completes a browser login ends before the migration and never shows a dashboard
  if (query.urlAuthCompleteUrl !== null) return { version, updateCheck, migration: null }
  const migration = await sendMigration()
  const dashboard = fromServer ? sendAhead(requestDashboard) : undefined
  return { version, updateCheck, migration, dashboard }
}
