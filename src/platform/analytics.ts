/*
 * Puts the Firebase analytics plugin behind a port, so callers can name a screen or set a user
 * property without importing the plugin themselves.
 */
import { definePort } from './port'

/** The native analytics facility. The plugin is loaded only inside a native shell. */
export interface AnalyticsFacility {
  setCurrentScreen(screenName: string): Promise<void>
  setUserProperty(name: string, value: string): Promise<void>
}

const firebaseAnalytics = (): AnalyticsFacility => {
  // Both methods share this one import, so a call made while the plugin is still loading waits for
  // it; a failed import rejects each call.
  const plugin = import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics)
  return {
    setCurrentScreen: async (screenName) => (await plugin).setCurrentScreen({ screenName }),
    setUserProperty: async (key, value) => (await plugin).setUserProperty({ key, value }),
  }
}

const { port, install, reset } = definePort<AnalyticsFacility>(firebaseAnalytics)

export const analyticsFacility = port
export const installAnalyticsFacility = install
export const resetAnalyticsFacility = reset
