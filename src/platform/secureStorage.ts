import { environment } from './environment'
import { loadOnce } from './loadOnce'
import { definePort } from './port'
import { preferences } from './preferences'

/**
 * Text values that must not sit in plain files: the Keychain on iOS, the Keystore on Android.
 * A browser has nothing better than its own storage, so there these are the preferences.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
  /** Removes every value kept here. */
  clear(): Promise<void>
}

const plugin = loadOnce(() => import('@aparajita/capacitor-secure-storage'))

// the plugin's text calls: its get/set would read and write JSON
const keychain = (): SecureStore => ({
  get: async (key) => (await plugin()).SecureStorage.getItem(key),
  set: async (key, value) => (await plugin()).SecureStorage.setItem(key, value),
  remove: async (key) => (await plugin()).SecureStorage.removeItem(key),
  keys: async () => (await plugin()).SecureStorage.keys(),
  clear: async () => (await plugin()).SecureStorage.clear(),
})

const browserStorage = (): SecureStore => ({
  get: (key) => preferences.get(key),
  set: (key, value) => preferences.set(key, value),
  remove: (key) => preferences.remove(key),
  keys: () => preferences.keys(),
  clear: () => preferences.clear(),
})

// Chosen at each call rather than once: a store picked while the page counted as a browser
// would otherwise keep writing secrets to plain storage after a switch to native.
const bySide = (): SecureStore => {
  let native: SecureStore | undefined
  let web: SecureStore | undefined
  const side = () => (environment.isNative() ? (native ??= keychain()) : (web ??= browserStorage()))
  return {
    get: (key) => side().get(key),
    set: (key, value) => side().set(key, value),
    remove: (key) => side().remove(key),
    keys: () => side().keys(),
    clear: () => side().clear(),
  }
}

const { port, install, reset } = definePort<SecureStore>(bySide)

export const secureStorage = port
export const installSecureStorage = install
export const resetSecureStorage = reset
