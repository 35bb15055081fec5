/*
 * Passes usage data to the platform's analytics facility, checking the environment at each call,
 * so callers need no check of their own.
 */
import { analyticsFacility } from '@/platform/analytics'
import { environment } from '@/platform/environment'

/** Screen names and user properties, sent from native shells only. */
export const Analytics = {
  async setScreenName({ screenName }: { screenName?: string | null }): Promise<void> {
    // A missing, null or empty name resolves without a call.
    if (!environment.isNative() || !screenName) return
    await analyticsFacility.setCurrentScreen(screenName)
  },
  async setUserProperty({ name, value }: { name: string; value: string }): Promise<void> {
    if (!environment.isNative()) return
    await analyticsFacility.setUserProperty(name, value)
  },
}
