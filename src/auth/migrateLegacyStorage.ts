import { requestFailure } from '@/core/requestFailure'
import { ScopedStorage } from '@/core/ScopedStorage'
import { browserStorageName } from '@/platform/preferences'
import { useAuthStore, type MigrationRecord } from './authStore'

export const LEGACY_MIGRATED_KEY = 'legacy_migrated'
// the value the key holds once the server has the legacy ids; the page's early requests check it too
const MIGRATED = 'true'
const NOTIFICATION_DEVICE_KEY = 'quillet-notificationManagerDevice'
const APP_CONTROL_KEY = 'quillet-app-control'

/** The browser's page-storage entry, and its value, that say no migration is due. */
export const migratedMark = (): [string, string] => [browserStorageName(LEGACY_MIGRATED_KEY), MIGRATED]

async function readLegacyField(key: string, field: string, failure: string): Promise<unknown> {
  const text = await ScopedStorage.getGlobalItem(key)
  if (text === null) return undefined
  try {
    return (JSON.parse(text) as Record<string, unknown> | null)?.[field] ?? undefined
  } catch (error) {
    console.error(failure, error)
    return undefined
  }
}

/**
 * The previous generation's device ids to carry over, or null once they were. Reads the legacy
 * group: nothing else may use storage until it has finished.
 */
export async function readLegacyRecord(): Promise<MigrationRecord | null> {
  if ((await ScopedStorage.getGlobalItem(LEGACY_MIGRATED_KEY)) === MIGRATED) return null
  const record: MigrationRecord = {}
  await ScopedStorage.useLegacyStorage(true)
  try {
    const notificationId = await readLegacyField(NOTIFICATION_DEVICE_KEY, 'id', 'Error parsing notificationManagerDevice')
    const appControlId = await readLegacyField(APP_CONTROL_KEY, 'device_id', 'Error parsing appControlDevice')
    if (notificationId !== undefined) record.notification_manager_id = notificationId
    if (appControlId !== undefined) record.app_control_id = appControlId
  } finally {
    await ScopedStorage.useLegacyStorage(false)
  }
  return record
}

/** Waits for the migration's answer; once the server has it, it is never sent again. */
export async function finishMigration(answer: Promise<unknown>): Promise<void> {
  try {
    await answer
    await ScopedStorage.setGlobalItem({ key: LEGACY_MIGRATED_KEY, value: MIGRATED })
  } catch (error) {
    console.error('Error migrating legacy storage', requestFailure(error))
  }
}

/** Carries the previous generation's device ids over to the server, once per installation. */
export async function migrateLegacyStorage(): Promise<void> {
  const record = await readLegacyRecord()
  if (record) await finishMigration(useAuthStore().migrate(record))
}
