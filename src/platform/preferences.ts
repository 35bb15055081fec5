import { Preferences as NativePreferences } from '@capacitor/preferences'
// the web side, built in (see pluginSide); no public entry exports it, pluginWebSides.test.ts holds this path
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js'
import { pluginSide } from './pluginSide'
import { definePort } from './port'

/** The phone's key-value preferences store, text keys and values, with named groups. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
  clear(): Promise<void>
  /** Switches the group every later call works in; `undefined` is the default group. */
  useGroup(group: string | undefined): Promise<void>
}

const DEFAULT_GROUP = 'CapacitorStorage'

/** The name a browser keeps a value of the default group under in the page's local storage. */
export const browserStorageName = (key: string) => `${DEFAULT_GROUP}.${key}`

function capacitorPreferences(): PreferencesStore {
  const Preferences = pluginSide(NativePreferences, () => new PreferencesWeb())
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
    clear: () => Preferences.clear(),
    useGroup: (group) => Preferences.configure({ group: group ?? DEFAULT_GROUP }),
  }
}

const { port, install, reset } = definePort<PreferencesStore>(capacitorPreferences)

export const preferences = port
export const installPreferences = install
export const resetPreferences = reset
