import { preferences } from '@/platform/preferences'

/** The group where the app's previous generation kept its values. */
export const LEGACY_GROUP = 'NativeStorage'
const DEFAULT_PREFIX = 'default'

let prefix = DEFAULT_PREFIX
let legacy = false

const scoped = (key: string) => `${prefix}:${key}`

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

  async removeAll(all = false): Promise<void> {
    if (all) {
      await preferences.clear()
      return
    }
    const mine = (await preferences.keys()).filter((key) => key.startsWith(`${prefix}:`))
    await Promise.all(mine.map((key) => preferences.remove(key)))
  },

  async useLegacyStorage(on = true): Promise<void> {
    legacy = on
    await preferences.useGroup(on ? LEGACY_GROUP : undefined)
  },

  get legacy(): boolean {
    return legacy
  },
}
