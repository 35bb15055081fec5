/*
 * Covers the device side of the auth store: registration, refresh, the legacy migration, where
 * secrets are kept and what a 401 does to them. ready seeds the fake preferences and initialises
 * the stores in order, and reload puts a fresh store on top of the same storage to imitate the
 * next launch. Comparing memory, preferences and keychain before and after a reload shows which
 * values really survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/core/api'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore } from '@/core/deviceStore'
import { resetSecureStorage } from '@/platform/secureStorage'
import { installFakeAppLifecycle } from '@/platform/testing/appLifecycle'
import { installFakeDevice } from '@/platform/testing/device'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeSecureStorage, type FakeSecureStorage } from '@/platform/testing/secureStorage'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { useAuthStore } from './authStore'
import { LEGACY_MIGRATED_KEY, migrateLegacyStorage } from './migrateLegacyStorage'

/**
 * The preferences are seeded first because auth.init reads the token and user key from storage.
 * The returned `values` is the map of the default group, through which tests also see later
 * writes. The app name "app" reappears as the prefix of the scoped keys, as in "app:auth_token".
 */
async function ready(stored: Record<string, string> = {}) {
  const prefs = installFakePreferences(stored)
  installFakeDevice({}, 'dev-42')
  setApiBaseUrl('https://eu.api.test/api/v1/apps')
  await useAppStore().init('app')
  await useDeviceStore().init()
  const auth = useAuthStore()
  await auth.init()
  return { prefs, auth, values: prefs.groups.get('default')! }
}

describe('registration', () => {
  it('creates a user key on first run and registers without a token', async () => {
    const seen = installFakeAdapter(() => ({ data: { token: 'tok-new' } }))
    const { auth, values } = await ready()
    // 32 bytes make ten groups of three with two bytes over: 40 characters, then three more and
    // one "=", hence 43 + 1.
    expect(auth.userKey).toMatch(/^[A-Za-z0-9+/]{43}=$/)
    expect(auth.registered).toBe(false)
    await auth.register()
    expect(seen[0].url).toBe('https://eu.api.test/api/v1/apps/app/devices/register')
    expect(seen[0].headers.has('Authorization')).toBe(false)
    expect(seen[0].headers.get('X-USER-KEY')).toBe(auth.userKey)
    expect(seen[0].body).toMatchObject({ external_id: 'dev-42', platform: 'web', os: 'android', locale: 'en', js_version: '0.24.9', is_virtual: false })
    expect(values.get('app:auth_token')).toBe('tok-new')
    expect(values.get('app:user_key')).toBe(auth.userKey)
  })

  it('uses the stored token and key on later runs and sends no registration', async () => {
    const seen = installFakeAdapter()
    const { auth } = await ready({ 'app:auth_token': 'tok-old', 'app:user_key': 'k'.repeat(43) + '=' })
    expect(auth.registered).toBe(true)
    await auth.register()
    await auth.update()
    // Splitting ".../apps/app/devices/update" at "/app/" leaves "devices/update", as "/apps/" does
    // not match. The single entry shows that register returned early and only update sent a
    // request.
    expect(seen.map((r) => `${r.method} ${r.url.split('/app/')[1]}`)).toEqual(['PUT devices/update'])
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-old')
  })

  it('fails a registration whose answer has no token', async () => {
    // A web page instead of JSON arrives as a string, which has no token property, so register
    // throws rather than storing undefined.
    installFakeAdapter(() => ({ data: '<html>' }))
    const { auth } = await ready()
    await expect(auth.register()).rejects.toThrow('The registration answer carried no token')
  })

  it('keeps the token when a refresh fails, and stores a refreshed one', async () => {
    // The handler reads this flag at each request, so one adapter can first fail and later answer.
    let fail = true
    installFakeAdapter(() => (fail ? { status: 500 } : { data: { token: 'tok-2' } }))
    const { auth } = await ready({ 'app:auth_token': 'tok-1' })
    await auth.refresh()
    expect(auth.token).toBe('tok-1')
    fail = false
    await auth.refresh()
    expect(auth.token).toBe('tok-2')
  })
})

describe('legacy migration', () => {
  // The legacy values go into a group of their own, which the migration has to switch to before it
  // can read them.
  async function withLegacy(values: Record<string, string>) {
    const setup = await ready()
    setup.prefs.groups.set('NativeStorage', new Map(Object.entries(values)))
    return setup
  }

  // With nothing stored the empty record is still sent, because only null, meaning already
  // migrated, stops the request. A value that cannot be parsed costs its own id and not the other
  // one.
  it.each([
    ['both ids', { 'quillet-notificationManagerDevice': '{"id":7}', 'quillet-app-control': '{"device_id":"ac"}' }, { notification_manager_id: 7, app_control_id: 'ac' }],
    ['a corrupt value leaves its id out', { 'quillet-notificationManagerDevice': '{oops', 'quillet-app-control': '{"device_id":"ac"}' }, { app_control_id: 'ac' }],
    ['nothing stored', {}, {}],
  ])('sends %s once', async (_name, legacy, record) => {
    const seen = installFakeAdapter()
    const { values, prefs } = await withLegacy(legacy)
    await migrateLegacyStorage()
    // The second call finds the flag set by the first and sends nothing, so exactly one body is
    // expected below.
    await migrateLegacyStorage()
    expect(seen.map((r) => r.body)).toEqual([record])
    expect(values.get(LEGACY_MIGRATED_KEY)).toBe('true')
    // Reading the legacy group must end with a switch back, or later storage calls would work on
    // the wrong group.
    expect(prefs.group).toBe('default')
  })

  it('tries again at the next launch when the request fails', async () => {
    installFakeAdapter(() => ({ status: 500 }))
    const { values } = await withLegacy({})
    // The failure is logged and not thrown, so this resolves; the absent flag is what makes the
    // next launch try again.
    await migrateLegacyStorage()
    expect(values.has(LEGACY_MIGRATED_KEY)).toBe(false)
  })
})

/** The next page load: a fresh store reading what the last one left in storage. */
async function reload() {
  // A new Pinia makes useAuthStore build a new instance with empty refs, so whatever it holds
  // after init came from storage or was newly generated.
  setActivePinia(createPinia())
  await useAppStore().init('app')
  const auth = useAuthStore()
  await auth.init()
  return auth
}

const KEY = 'k'.repeat(43) + '='

describe('secrets on a phone', () => {
  let keychain: FakeSecureStorage
  beforeEach(() => {
    installEnvironmentAs('native')
    installFakeAppLifecycle()
    keychain = installFakeSecureStorage()
  })
  afterEach(() => resetSecureStorage())

  it('keeps the token and user key in secure storage under their usual names, none in the preferences', async () => {
    installFakeAdapter(() => ({ data: { token: 'tok-new' } }))
    const { auth, values } = await ready()
    await auth.register()
    // init does not wait for the new user key to be written, so this polls. The token needs no
    // polling, because register awaits its write.
    await vi.waitFor(() => expect(keychain.values.get('app:user_key')).toBe(auth.userKey))
    expect(keychain.values.get('app:auth_token')).toBe('tok-new')
    expect([...values.keys()].filter((key) => key.startsWith('app:'))).toEqual([])
    const again = await reload()
    expect([again.token, again.userKey, again.registered]).toEqual(['tok-new', auth.userKey, true])
  })

  // The first row starts with an empty keychain, the second with the values already in both
  // places. Both must end in the same state: secrets in the keychain only.
  it.each([
    ['moves plain values over once', {}],
    ['drops a plain copy left behind by an unfinished move', { 'app:auth_token': 'tok-old', 'app:user_key': KEY }],
  ])('%s', async (_name, secured: Record<string, string>) => {
    for (const [key, value] of Object.entries(secured)) keychain.values.set(key, value)
    // The "other:" entry belongs to a different scope and has to stay in the preferences
    // untouched.
    const { auth, values } = await ready({ 'app:auth_token': 'tok-old', 'app:user_key': KEY, 'other:auth_token': 'theirs' })
    expect([auth.token, auth.userKey, auth.registered]).toEqual(['tok-old', KEY, true])
    expect(Object.fromEntries(keychain.values)).toEqual({ 'app:auth_token': 'tok-old', 'app:user_key': KEY })
    expect([...values.entries()]).toEqual([['other:auth_token', 'theirs']])
    // Counted after the first launch, so that the reload proves a finished move is not written
    // again.
    const writes = keychain.callsOf('set').length
    await reload()
    expect(keychain.callsOf('set')).toHaveLength(writes)
  })

  it('leaves a value where it was while secure storage refuses it, and moves it at a later launch', async () => {
    // With each write refused, the plain copy is the only one there is; deleting it would lose the
    // registration and the user key.
    keychain.failAlways('set')
    const { auth, values } = await ready({ 'app:auth_token': 'tok-old', 'app:user_key': KEY })
    expect([auth.token, auth.userKey]).toEqual(['tok-old', KEY])
    expect([values.get('app:auth_token'), values.get('app:user_key')]).toEqual(['tok-old', KEY])
    expect(keychain.values.size).toBe(0)

    keychain.clearFailures()
    await reload()
    expect(keychain.values.get('app:auth_token')).toBe('tok-old')
    expect(values.has('app:auth_token')).toBe(false)
  })

  it('fails a registration whose token cannot be kept, without writing it in plain', async () => {
    installFakeAdapter(() => ({ data: { token: 'tok-new' } }))
    const { auth, values } = await ready()
    keychain.failNext('set')
    // register awaits the token's write, so the refusal reaches the caller instead of ending in a
    // log line.
    await expect(auth.register()).rejects.toThrow('set failed')
    expect(values.has('app:auth_token')).toBe(false)
    expect((await reload()).registered).toBe(false)
  })

  it('uses the plain value when secure storage cannot be read', async () => {
    keychain.failNext('get')
    const { auth } = await ready({ 'app:auth_token': 'tok-old', 'app:user_key': KEY })
    expect(auth.token).toBe('tok-old')
  })

  it('forgets the whole secure store on "Reset app"', async () => {
    keychain.values.set('app:auth_token', 'tok-old')
    // A key of another scope shows that the reset empties the keychain as a whole, not just the
    // entries of the current app.
    keychain.values.set('other:user_key', KEY)
    await ready()
    await useAppStore().resetStorage()
    expect(keychain.values.size).toBe(0)
    expect((await reload()).registered).toBe(false)
  })
})

describe('a 401', () => {
  afterEach(() => resetSecureStorage())

  it.each(['web', 'native'] as const)('clears the token in memory and in storage (%s)', async (side) => {
    installEnvironmentAs(side)
    installFakeAppLifecycle()
    // On the web there is no keychain, so this stays undefined and the check further down falls
    // back to false.
    const keychain = side === 'native' ? installFakeSecureStorage({ 'app:auth_token': 'tok-old', 'app:user_key': KEY }) : undefined
    // on a phone, also a plain copy an unfinished move left behind
    const { auth, values } = await ready({ 'app:auth_token': 'tok-old', 'app:user_key': KEY })
    expect(auth.token).toBe('tok-old')
    installFakeAdapter(() => ({ status: 401 }))
    // The call goes through the shared api and not through the store; the token is cleared because
    // the store handed its logout to the request layer as forgetToken.
    await expect(api.get('/app/dashboards')).rejects.toMatchObject({ response: { status: 401 } })
    expect(auth.token).toBeNull()
    // The token leaves memory at once, but removing it from storage is asynchronous and has to be
    // polled for.
    await vi.waitFor(() => expect(values.has('app:auth_token')).toBe(false))
    expect(keychain?.values.has('app:auth_token') ?? false).toBe(false)
    const again = await reload()
    // Only the token is forgotten. The user key survives, so a new registration would carry the
    // same key as before.
    expect([again.token, again.registered, again.userKey]).toEqual([null, false, KEY])
  })
})
