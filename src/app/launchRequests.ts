import { migratedMark, readLegacyRecord } from '@/auth/migrateLegacyStorage'
import { TOKEN_KEY, USER_KEY_KEY, useAuthStore } from '@/auth/authStore'
import { isApiError, sendAhead, type HeldAnswer } from '@/core/api'
import { writeRequestRecord } from '@/core/requestRecord'
import { ScopedStorage } from '@/core/ScopedStorage'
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

const sentConfig = (held: HeldAnswer<unknown>) =>
  held.sent.then(
    (response) => response.config,
    (error: unknown) => (isApiError(error) ? error.config : undefined),
  )

/**
 * Once they are all answered, keeps them for the next page opened at `page`: it sends them as
 * it starts, and the launch takes the answers of those that are still exactly its own. The
 * page sends nothing while a migration is due, which must reach the server before `dashboards`.
 */
export async function rememberLaunchRequests(page: string, sent: LaunchRequests): Promise<void> {
  if (!sent.dashboard) return
  const held = [sent.version, sent.updateCheck, sent.dashboard].filter((answer) => answer !== undefined)
  const configs = await Promise.all(held.map(sentConfig))
  const auth = useAuthStore()
  writeRequestRecord({
    page,
    sent: configs,
    secrets: [
      { value: auth.token, storedAs: ScopedStorage.secretBrowserName(TOKEN_KEY) },
      { value: auth.userKey, storedAs: ScopedStorage.secretBrowserName(USER_KEY_KEY) },
    ],
    when: [migratedMark()],
  })
}
