import { describe, expect, it } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore } from '@/core/deviceStore'
import { installFakeDevice } from '@/platform/testing/device'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { useAuthStore } from './authStore'
import { LEGACY_MIGRATED_KEY, migrateLegacyStorage } from './migrateLegacyStorage'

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
    expect(seen.map((r) => `${r.method} ${r.url.split('/app/')[1]}`)).toEqual(['PUT devices/update'])
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-old')
  })

  it('fails a registration whose answer has no token', async () => {
    installFakeAdapter(() => ({ data: '<html>' }))
    const { auth } = await ready()
    await expect(auth.register()).rejects.toThrow('The registration answer carried no token')
  })

  it('keeps the token when a refresh fails, and stores a refreshed one', async () => {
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
  async function withLegacy(values: Record<string, string>) {
    const setup = await ready()
    setup.prefs.groups.set('NativeStorage', new Map(Object.entries(values)))
    return setup
  }

  it.each([
    ['both ids', { 'quillet-notificationManagerDevice': '{"id":7}', 'quillet-app-control': '{"device_id":"ac"}' }, { notification_manager_id: 7, app_control_id: 'ac' }],
    ['a corrupt value leaves its id out', { 'quillet-notificationManagerDevice': '{oops', 'quillet-app-control': '{"device_id":"ac"}' }, { app_control_id: 'ac' }],
    ['nothing stored', {}, {}],
  ])('sends %s once', async (_name, legacy, record) => {
    const seen = installFakeAdapter()
    const { values, prefs } = await withLegacy(legacy)
    await migrateLegacyStorage()
    await migrateLegacyStorage()
    expect(seen.map((r) => r.body)).toEqual([record])
    expect(values.get(LEGACY_MIGRATED_KEY)).toBe('true')
    expect(prefs.group).toBe('default')
  })

  it('tries again at the next launch when the request fails', async () => {
    installFakeAdapter(() => ({ status: 500 }))
    const { values } = await withLegacy({})
    await migrateLegacyStorage()
    expect(values.has(LEGACY_MIGRATED_KEY)).toBe(false)
  })
})
