/*
 * Checks that stored values are kept apart by app id. `setPrefix` chooses the app id for the
 * scoped calls that follow it, so its place within a case matters, while global values are found
 * under any prefix. Where the raw keys count, fakes stand in for the stores and show them in the
 * form `ab:token`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetSecureStorage } from '@/platform/secureStorage'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeSecureStorage } from '@/platform/testing/secureStorage'
import { ScopedStorage } from './ScopedStorage'

afterEach(() => resetSecureStorage())

describe('ScopedStorage', () => {
  it('keeps scoped values per app id and global values for all', async () => {
    await ScopedStorage.setPrefix('app-a')
    await ScopedStorage.setItem({ key: 'auth_token', value: 't-a' })
    await ScopedStorage.setGlobalItem({ key: 'biometrics_enabled', value: '1' })
    await ScopedStorage.setPrefix('app-b')
    // The same key under another prefix: the value stored for `app-a` must not turn up.
    expect(await ScopedStorage.getItem('auth_token')).toBeNull()
    expect(await ScopedStorage.getGlobalItem('biometrics_enabled')).toBe('1')
    await ScopedStorage.setPrefix(null)
    expect(ScopedStorage.prefix).toBe('default')
  })

  it('removes only the current app id\'s keys unless told to remove all', async () => {
    // `abc:token` also begins with `ab`, so it survives only if the colon is part of the match.
    const prefs = installFakePreferences({ 'ab:token': '1', 'abc:token': '2', legacy_migrated: 'true', 'list-filter:x': '[]' })
    await ScopedStorage.setPrefix('ab')
    await ScopedStorage.removeAll()
    expect([...prefs.groups.get('default')!.keys()].sort()).toEqual(['abc:token', 'legacy_migrated', 'list-filter:x'])
    await ScopedStorage.removeAll(true)
    expect(prefs.groups.get('default')!.size).toBe(0)
  })

  it("on a phone, removes only the current app id's secrets as well", async () => {
    installEnvironmentAs('native')
    const keychain = installFakeSecureStorage({ 'ab:auth_token': '1', 'abc:auth_token': '2' })
    await ScopedStorage.setPrefix('ab')
    await ScopedStorage.removeAll()
    expect([...keychain.values.keys()]).toEqual(['abc:auth_token'])
  })

  it('switches every read to the legacy group and back', async () => {
    const prefs = installFakePreferences()
    // The key exists in this group alone, so the `null` after switching back proves that reads
    // have left it.
    prefs.groups.set('NativeStorage', new Map([['quillet-app-control', '{"device_id":"d"}']]))
    await ScopedStorage.useLegacyStorage()
    expect(await ScopedStorage.getGlobalItem('quillet-app-control')).toBe('{"device_id":"d"}')
    await ScopedStorage.useLegacyStorage(false)
    expect(await ScopedStorage.getGlobalItem('quillet-app-control')).toBeNull()
  })
})
