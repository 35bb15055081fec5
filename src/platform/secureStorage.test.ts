/*
 * Checks that secure storage picks its side at each call, writing to the preferences in a browser
 * and elsewhere in the native shell.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetSecureStorage, secureStorage } from './secureStorage'
import { installEnvironmentAs } from './testing/environment'
import { installFakePreferences } from './testing/preferences'

afterEach(() => resetSecureStorage())

describe('secure storage', () => {
  it('is the preferences in a browser, and leaves them alone in the native shell', async () => {
    resetSecureStorage()
    const prefs = installFakePreferences()
    await secureStorage.set('app:auth_token', 'tok-web')
    expect(prefs.groups.get('default')!.get('app:auth_token')).toBe('tok-web')

    // No reset here on purpose: the store already used as a browser has to switch by itself.
    installEnvironmentAs('native')
    await secureStorage.set('app:auth_token', 'tok-phone')
    expect(await secureStorage.get('app:auth_token')).toBe('tok-phone')
    // The old browser value proves the native write went past the preferences.
    expect(prefs.groups.get('default')!.get('app:auth_token')).toBe('tok-web')
  })
})
