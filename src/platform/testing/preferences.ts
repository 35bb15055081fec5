/*
 * Keeps preferences in memory, one map per group, behind a recording double. Reads and writes go
 * to whichever group `useGroup` chose last, and `initial` fills only the default one.
 * `fakePreferences` builds the store without installing it.
 */
import { installPreferences, type PreferencesStore } from '../preferences'
import { createDouble, type Double } from './double'

export type FakePreferences = Double<PreferencesStore> & {
  /** Values per group; the default group is "default". */
  groups: Map<string, Map<string, string>>
  group: string
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const groups = new Map<string, Map<string, string>>([['default', new Map(Object.entries(initial))]])
  const state = { group: 'default' }
  const values = () => {
    // Even a read creates the map of a group not touched before, so `groups` can list empty
    // groups.
    if (!groups.has(state.group)) groups.set(state.group, new Map())
    return groups.get(state.group)!
  }
  const fake: PreferencesStore & { groups: typeof groups; group: string } = {
    groups,
    // A getter, so tests see the current group after each `useGroup`.
    get group() {
      return state.group
    },
    get: async (key) => values().get(key) ?? null,
    set: async (key, value) => void values().set(key, value),
    remove: async (key) => void values().delete(key),
    keys: async () => [...values().keys()],
    clear: async () => values().clear(),
    useGroup: async (group) => {
      state.group = group ?? 'default'
    },
  }
  return createDouble(fake) as FakePreferences
}

export function installFakePreferences(initial?: Record<string, string>): FakePreferences {
  const fake = fakePreferences(initial)
  installPreferences(fake)
  return fake
}
