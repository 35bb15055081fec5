import { environment } from '@/platform/environment'
import { browserStorageName, preferences } from '@/platform/preferences'
import { secureStorage } from '@/platform/secureStorage'

/** The group where the app's previous generation kept its values. */
export const LEGACY_GROUP = 'NativeStorage'
const DEFAULT_PREFIX = 'default'

let prefix = DEFAULT_PREFIX
let legacy = false

const scoped = (key: string) => `${prefix}:${key}`

const warn = (what: string) => (error: unknown) => console.warn(what, error)

/**
 * Earlier versions kept secrets with the other preferences. A value still there moves once to
 * secure storage; until a move has succeeded the plain copy stays, so a refused write loses nothing.
 */
async function loadSecret(name: string): Promise<string | null> {
  const [secret, plain] = await Promise.all([
    // an unreadable entry (a restored backup without its key) counts as none
    secureStorage.get(name).catch((error: unknown) => (console.warn('Could not read secure storage', error), null)),
    preferences.get(name),
  ])
  if (secret) {
    // a move whose clean-up failed
    if (plain !== null) await preferences.remove(name).catch(warn('Could not remove a moved value'))
    return secret
  }
  if (!plain) return secret
  try {
    await secureStorage.set(name, plain)
    await preferences.remove(name)
  } catch (error) {
    console.warn('Could not move a value to secure storage', error)
  }
  return plain
}

/**
 * Text values kept on the device between runs. Scoped keys carry the app id, so several
 * app ids previewed in one web view never see each other's token or settings.
 */
export const ScopedStorage = {
  get prefix(): string {
    return prefix
  },

  async setPrefix(value?: string | null): Promise<void> {
    prefix = value ?? DEFAULT_PREFIX
  },

  getItem: (key: string) => preferences.get(scoped(key)),
  getGlobalItem: (key: string) => preferences.get(key),
  setItem: ({ key, value }: { key: string; value: string }) => preferences.set(scoped(key), value),
  setGlobalItem: ({ key, value }: { key: string; value: string }) => preferences.set(key, value),
  removeItem: (key: string) => preferences.remove(scoped(key)),
  removeGlobalItem: (key: string) => preferences.remove(key),

  /**
   * Scoped values that must not sit in plain files (the token, the user key): secure storage in
   * the native shells, the preferences in a browser, under the same key names.
   */
  getSecretItem: (key: string) => (environment.isNative() ? loadSecret(scoped(key)) : secureStorage.get(scoped(key))),
  /** Where a browser's page storage holds a secret; none in the native shells, whose secrets it cannot read. */
  secretBrowserName: (key: string) => (environment.isNative() || legacy ? undefined : browserStorageName(scoped(key))),
  setSecretItem: ({ key, value }: { key: string; value: string }) => secureStorage.set(scoped(key), value),
  async removeSecretItem(key: string): Promise<void> {
    const name = scoped(key)
    // a plain copy may remain from a move that could not finish
    await Promise.all([secureStorage.remove(name), environment.isNative() ? preferences.remove(name) : undefined])
  },

  async removeAll(all = false): Promise<void> {
    const native = environment.isNative()
    if (all) {
      await Promise.all([preferences.clear(), native ? secureStorage.clear() : undefined])
      return
    }
    const mine = (keys: string[]) => keys.filter((key) => key.startsWith(`${prefix}:`))
    await Promise.all([
      ...mine(await preferences.keys()).map((key) => preferences.remove(key)),
      ...(native ? mine(await secureStorage.keys()).map((key) => secureStorage.remove(key)) : []),
    ])
  },

  async useLegacyStorage(on = true): Promise<void> {
    legacy = on
    await preferences.useGroup(on ? LEGACY_GROUP : undefined)
  },

  get legacy(): boolean {
    return legacy
  },
}
