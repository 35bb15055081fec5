/*
 * Exercises the app store through fake platform pieces: environment, shell identity, lifecycle,
 * location and preferences are swapped in before the store reads them. Cases about the app id, the
 * draft version and the update check run `init` first, since it settles the id and the storage
 * prefix that later calls depend on. The restart cases compare the exact addresses handed to
 * `replace`, so the query string is checked character by character.
 */
import { describe, expect, it } from 'vitest'
import { installAppIdentity } from '@/platform/appIdentity'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeAppLifecycle } from '@/platform/testing/appLifecycle'
import { installFakeLocation } from '@/platform/testing/location'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { setApiBaseUrl } from './api'
import { SAMPLE_APP_ID } from './buildSettings'
import { useAppStore } from './appStore'
import { ScopedStorage } from './ScopedStorage'

describe('app store', () => {
  it('settles the app id from the parameter, else the build setting on the web', async () => {
    const app = useAppStore()
    expect(await app.init('given-id')).toBe('given-id')
    expect(ScopedStorage.prefix).toBe('given-id')
    expect(await useAppStore().init(null)).toBe(SAMPLE_APP_ID)
    // On the web `init` sets an empty record rather than null, which tells "initialised, nothing
    // native" from "not yet run".
    expect(app.info).toEqual({})
  })

  it('asks for updates under the app id, kept as one path segment', async () => {
    setApiBaseUrl('https://school.test/api/v1/apps')
    const seen = installFakeAdapter()
    const app = useAppStore()
    await app.init('../admin')
    await app.checkVersion()
    // The slash in `../admin` becomes `%2F`, so the id can't climb out of its path segment.
    // `store_version` is absent because `info` is `{}` here and unset parameters are dropped from
    // the query.
    expect(seen.map((request) => request.url)).toEqual(['https://school.test/api/v1/apps/..%2Fadmin/updates/check?js_version=' + app.appVersion])
  })

  it('takes an empty app id as given and fails', async () => {
    await expect(useAppStore().init('')).rejects.toThrow('No app id specified')
  })

  it("reads the native shell's app id and app information", async () => {
    installEnvironmentAs('native')
    installAppIdentity({ getEnvironment: async () => ({ appId: 'native-id', apiUrl: 'x' }) })
    installFakeAppLifecycle({ name: 'School', id: 'au.school', version: '4.0.15' })
    const app = useAppStore()
    expect(await app.init()).toBe('native-id')
    expect(app.info?.version).toBe('4.0.15')
  })

  it.each([
    ['a stored draft version is applied when none is given', { 'id:draftVersion': 'd1' }, null, 'd1', 'd1'],
    ['a given version wins and is stored', { 'id:draftVersion': 'd1' }, 'd2', 'd2', 'd2'],
    ['"reset" clears the stored draft', { 'id:draftVersion': 'd1' }, 'reset', null, undefined],
    ['a stored "reset" clears itself', { 'id:draftVersion': 'reset' }, null, null, undefined],
  ])('%s', async (_name, stored, given, draft, storedAfter) => {
    const prefs = installFakePreferences(stored)
    const app = useAppStore()
    await app.init('id', false, given)
    // `init` starts the draft write or removal without awaiting it, so one timer turn lets that
    // storage work finish before the preferences are read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(app.draftVersion).toBe(draft)
    expect(prefs.groups.get('default')!.get('id:draftVersion')).toBe(storedAfter)
  })

  it('restarts at the same path with the recorded query string', () => {
    const location = installFakeLocation('/dashboard', '?other=1')
    const app = useAppStore()
    app.setInitialUrlSearch('?app_id=x&mock_data')
    app.restart()
    app.setInitialUrlSearch('')
    app.restart()
    // The location's own `?other=1` appears in neither address: only the recorded query counts,
    // and an empty one leaves the bare path.
    expect(location.callsOf('replace')).toEqual([['/dashboard?app_id=x&mock_data'], ['/dashboard']])
  })

  it('leaves the draft version out of later restarts once it is reset', async () => {
    const location = installFakeLocation('/dashboard')
    const app = useAppStore()
    app.setInitialUrlSearch('?version=d1&mock_data')
    await app.init('id', false, 'd1')
    await app.resetDraftVersion()
    app.restart()
    // `mock_data` gains an `=` because the remaining query is rebuilt by `URLSearchParams`, which
    // writes a valueless name that way.
    expect(location.callsOf('replace')).toEqual([['/dashboard?mock_data=']])
  })

  it('raises mockDataEnabled when mock data is switched on', () => {
    const app = useAppStore()
    const seen: boolean[] = []
    app.events.on('mockDataEnabled', (value) => seen.push(value))
    app.enableMockData()
    expect([app.mockData, seen]).toEqual([true, [true]])
  })
})
