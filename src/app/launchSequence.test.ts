import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAppStore } from '@/core/appStore'
import { installFakeAppLifecycle } from '@/platform/testing/appLifecycle'
import { installFakeDevice } from '@/platform/testing/device'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeBrowser } from '@/platform/testing/browser'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeLocation } from '@/platform/testing/location'
import { installFakeAdapter, type FakeAnswer, type FakeHandler, type SeenRequest } from '@/testing/fakeAdapter'
import { installLaunchGuard } from './routes'
import { runLaunch, type LaunchScreen } from './launchSequence'
import { opensMaintenance, startLaunchEarly, takeStartedLaunch } from './launchStart'

// a built-in address with a region label, as a school's build has
vi.mock('@/core/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/core/settings')>()
  return { settings: { ...settings, API_URL: 'https://eu.api.school.test/api/v1/apps' } }
})

// the screen's chunk stands in: the launch only asks for it ahead

const Blank = { render: () => null }

function launchScreen() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['launch:/', 'dashboard:/dashboard', 'login:/login', 'view:/view/:id', 'maintenance:/maintenance'].map((entry) => {
      const [name, path] = entry.split(':/')
      return { name, path: `/${path}`, component: Blank }
    }),
  })
  const app = useAppStore()
  installLaunchGuard(router, () => app.launched)
  const screen: LaunchScreen & { progress: Array<string | null>; controlsHidden: boolean } = {
    router,
    replace: (location) => router.replace(location),
    progress: [],
    controlsHidden: false,
    setProgressText: (text) => screen.progress.push(text),
    hideErrorControls: () => (screen.controlsHidden = true),
  }
  return screen
}

const sampleServer =
  (overrides: Record<string, FakeAnswer> = {}) =>
  (request: SeenRequest): FakeAnswer => {
    const endpoint = new URL(request.url).pathname.split('/').slice(5).join('/')
    if (overrides[endpoint]) return overrides[endpoint]
    if (endpoint === 'devices/register') return { data: { token: 'tok-1' } }
    if (endpoint === 'versions') return { data: { name: 'Harbourside', primary_color: '#1B5E7A', notifications_enabled: false } }
    if (endpoint === 'dashboards') return { data: { data: {}, items: [] } }
    return { data: {} }
  }

const trail = (seen: SeenRequest[]) => seen.map((r) => `${r.method} ${new URL(r.url).pathname.split('/').slice(5).join('/')}`)

async function startLaunch(search: string, server: FakeHandler, stored: Record<string, string>) {
  installFakePreferences(stored)
  installFakeDevice()
  installFakeAppLifecycle()
  const seen = installFakeAdapter(server)
  useAppStore().setInitialUrlSearch(search)
  const screen = launchScreen()
  await screen.router.push('/')
  const result = runLaunch(screen).then(
    () => undefined,
    (error: unknown) => error,
  )
  return { seen, screen, result }
}

async function launch(search: string, server: FakeHandler = sampleServer(), stored: Record<string, string> = {}) {
  const { seen, screen, result } = await startLaunch(search, server, stored)
  return { seen, screen, failure: await result }
}

const REGISTERED = { 'app-1:auth_token': 'tok-old', legacy_migrated: 'true' }
const MAINTENANCE = { status: 503, data: { type: 'App\\Exceptions\\MaintenanceModeException', title: 'Back soon' } }
const LOGIN_DEMAND = { status: 403, data: { type: 'App\\Exceptions\\CredentialMissingException', requirements: { type: 'basic', url: '/x/login' } } }

/** The sample server, with the answers of `held` kept back until `release` is called. */
function holdingServer(held: string[], overrides: Record<string, FakeAnswer> = {}) {
  const waiting: Array<() => void> = []
  let released = false
  const server = async (request: SeenRequest) => {
    if (!released && held.some((path) => request.url.split('?')[0].endsWith(`/${path}`))) await new Promise<void>((go) => waiting.push(go))
    return sampleServer(overrides)(request)
  }
  const release = () => {
    released = true
    waiting.splice(0).forEach((go) => go())
  }
  return { server, release }
}

describe('launch sequence', () => {
  it('registers a new device, loads the configuration and the dashboard, and enters it', async () => {
    const { seen, screen, failure } = await launch('')
    expect(failure).toBeUndefined()
    expect(trail(seen)).toEqual(['POST devices/register', 'GET versions', 'POST devices/migrate', 'GET dashboards'])
    expect(seen[1].headers.get('Authorization')).toBe('Bearer tok-1')
    expect(screen.router.currentRoute.value.name).toBe('dashboard')
    expect(useAppStore().launched).toBe(true)
  })

  it('sends an update after the requests the dashboard waits for when the device is registered, and launches when it fails', async () => {
    const stored = { 'app-1:auth_token': 'tok-old', legacy_migrated: 'true' }
    const { seen, failure } = await launch('?app_id=app-1', sampleServer({ 'devices/update': { status: 500 } }), stored)
    expect(failure).toBeUndefined()
    expect(trail(seen)).toEqual(['GET versions', 'GET dashboards', 'PUT devices/update'])
  })

  it.each([
    ['an empty app id', '?app_id=', {}, 'No app id specified'],
    ['a failed registration', '', { 'devices/register': { status: 500 } }, 'Request failed with status code 500'],
    ['a configuration that is not JSON', '', { versions: { data: '<!doctype html>' } }, 'The app configuration answer could not be read'],
    ['a dashboard of the wrong shape', '', { dashboards: { data: [1, 2] } }, 'The dashboard answer could not be read'],
  ])('stops on %s', async (_name, search, overrides, message) => {
    const { failure, screen } = await launch(search, sampleServer(overrides))
    expect((failure as Error).message).toBe(message)
    expect(screen.router.currentRoute.value.name).toBe('launch')
  })

  it('hands a login demand for the dashboard to the login screen, and enters the dashboard after login', async () => {
    let demand = true
    const server = (request: SeenRequest) =>
      demand && request.url.endsWith('/dashboards')
        ? { status: 403, data: { type: 'App\\Exceptions\\CredentialMissingException', requirements: { type: 'basic', url: '/x/login' } } }
        : sampleServer()(request)
    const { seen, screen, failure } = await launch('', server)
    expect(failure).toBeUndefined()
    expect(screen.router.currentRoute.value.name).toBe('login')
    const { useAuthStore } = await import('@/auth/authStore')
    const auth = useAuthStore()
    expect(auth.authRequirements).toEqual({ type: 'basic', url: '/x/login' })
    expect(auth.loginAbortHandler).toBeNull()
    demand = false
    await auth.loginSuccessHandler?.({ userSwitched: false })
    expect(screen.router.currentRoute.value.name).toBe('dashboard')
    // the answer sent ahead served once; after the login the dashboard is asked anew
    expect(trail(seen).filter((r) => r === 'GET dashboards')).toHaveLength(2)
  })

  it.each([
    ['', 'eu.api.school.test'],
    ['?region=uk', 'uk.api.school.test'],
    ['?region=u%2Fk%3F', 'uk.api.school.test'],
  ])('with the query %j the first request goes to %s', async (search, host) => {
    const { seen, failure } = await launch(search)
    expect(failure).toBeUndefined()
    expect(seen.map((r) => new URL(r.url).host)).toEqual(Array(seen.length).fill(host))
  })

  it('reads mock data and the draft version from the recorded query string', async () => {
    const { seen } = await launch('?mock_data&version=d7')
    expect(useAppStore().mockData).toBe(true)
    expect(seen[1].headers.get('X-MOCK-DATA')).toBe('true')
    expect(seen[1].headers.get('X-APP-VERSION')).toBe('d7')
  })

  it.each(['versions', 'dashboards'])('stops on a timeout when %s never answers within 20 s, and drops the late answer', async (hung) => {
    vi.useFakeTimers()
    try {
      let answerLate: (answer: FakeAnswer) => void = () => undefined
      const server = (request: SeenRequest) =>
        request.url.endsWith(`/${hung}`) ? new Promise<FakeAnswer>((resolve) => (answerLate = resolve)) : sampleServer()(request)
      installFakeDevice()
      installFakeAppLifecycle()
      installFakeAdapter(server)
      const screen = launchScreen()
      await screen.router.push('/')
      const outcome = runLaunch(screen).then(() => 'launched', (error: unknown) => error)
      await vi.advanceTimersByTimeAsync(19_999)
      expect(screen.router.currentRoute.value.name).toBe('launch')
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toMatchObject({ name: 'LaunchTimeoutError' })
      answerLate(sampleServer()({ url: `https://x/api/v1/apps/a/${hung}` } as SeenRequest))
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.router.currentRoute.value.name).toBe('launch')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('launch requests once the device has its token', () => {
  it.each([
    ['a first launch', {}, ['POST devices/register', 'GET versions', 'GET updates/check', 'POST devices/migrate', 'GET dashboards']],
    ['a repeat launch', REGISTERED, ['GET versions', 'GET updates/check', 'GET dashboards', 'PUT devices/update']],
  ])('%s sends them together, before any of them is answered', async (_name, stored, sent) => {
    installEnvironmentAs('web', { automated: true })
    const { server, release } = holdingServer(['versions', 'updates/check', 'devices/migrate', 'dashboards'])
    const { seen, screen, result } = await startLaunch(stored === REGISTERED ? '?app_id=app-1' : '', server, stored)
    await vi.waitFor(() => expect(trail(seen)).toEqual(sent))
    expect(screen.router.currentRoute.value.name).toBe('launch')
    release()
    expect(await result).toBeUndefined()
    expect(trail(seen)).toEqual(sent)
    expect(screen.router.currentRoute.value.name).toBe('dashboard')
  })

  it('lets a maintenance answer to the configuration win over a dashboard that came first', async () => {
    const location = installFakeLocation()
    const { server, release } = holdingServer(['versions'], { versions: MAINTENANCE })
    const { seen, screen, result } = await startLaunch('', server, {})
    await vi.waitFor(() => expect(trail(seen)).toContain('GET dashboards'))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(location.callsOf('replace')).toEqual([])
    release()
    expect(await result).toMatchObject({ response: { status: 503 } })
    expect(location.callsOf('replace')).toEqual([['/maintenance']])
    expect(screen.router.currentRoute.value.name).toBe('launch')
  })

  it.each([
    ['a maintenance answer', MAINTENANCE],
    ['a login demand', LOGIN_DEMAND],
  ])('drops %s to the dashboard when the launch stops before the dashboard step', async (_name, answer) => {
    const location = installFakeLocation()
    const { seen, screen, failure } = await launch('', sampleServer({ versions: { status: 500 }, dashboards: answer }))
    expect(trail(seen)).toContain('GET dashboards')
    expect((failure as Error).message).toBe('Request failed with status code 500')
    expect(location.callsOf('replace')).toEqual([])
    expect(screen.router.currentRoute.value.name).toBe('launch')
    const { useAuthStore } = await import('@/auth/authStore')
    expect(useAuthStore().authRequirements).toBeNull()
  })

  it('asks the window that completes a browser login for neither the migration nor the dashboard', async () => {
    installFakeBrowser()
    vi.spyOn(window, 'close').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const complete = encodeURIComponent('https://eu.api.school.test/api/v1/apps/x/complete?s=1')
    const { seen, failure } = await launch(`?url_auth_complete_url=${complete}`)
    expect((failure as Error).message).toBe('Please close this window and continue on the original app window.')
    expect(trail(seen)).toEqual(['POST devices/register', 'GET versions', 'POST complete'])
  })

  it('keeps a failed migration to itself and still launches', async () => {
    const { seen, failure } = await launch('', sampleServer({ 'devices/migrate': { status: 500 } }))
    expect(failure).toBeUndefined()
    expect(trail(seen)).toEqual(['POST devices/register', 'GET versions', 'POST devices/migrate', 'GET dashboards'])
  })
})

describe('a launch started as the page loads', () => {
  /** Lets the early launch's requests and their answers through, without taking the launch over. */
  const answersIn = () => new Promise((resolve) => setTimeout(resolve, 10))

  function installPlatform(server: FakeHandler, stored: Record<string, string>) {
    installFakePreferences(stored)
    installFakeDevice()
    installFakeAppLifecycle()
    return installFakeAdapter(server)
  }

  it.each([
    ['a first launch', '', {}, ['POST devices/register', 'GET versions', 'GET updates/check', 'POST devices/migrate', 'GET dashboards']],
    ['a repeat launch', '?app_id=app-1', REGISTERED, ['GET versions', 'GET updates/check', 'GET dashboards', 'PUT devices/update']],
  ])('%s sends its requests before any screen exists, and the launch screen goes on from there', async (_name, search, stored, sent) => {
    installEnvironmentAs('web', { automated: true })
    const { server, release } = holdingServer(['versions', 'updates/check', 'devices/migrate', 'dashboards'])
    const seen = installPlatform(server, stored)
    startLaunchEarly(search)
    expect(useAppStore().initialUrlSearch).toBe(search)
    await vi.waitFor(() => expect(trail(seen)).toEqual(sent))
    const screen = launchScreen()
    await screen.router.push('/')
    const result = runLaunch(screen)
    release()
    await result
    // nothing asked twice: the screen took over the requests already out
    expect(trail(seen)).toEqual(sent)
    expect(screen.router.currentRoute.value.name).toBe('dashboard')
  })

  it('leaves a failure of its first steps to the launch screen, which stops on it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const seen = installPlatform(sampleServer({ 'devices/register': { status: 500 } }), {})
      startLaunchEarly('')
      await vi.waitFor(() => expect(trail(seen)).toEqual(['POST devices/register']))
      await new Promise((resolve) => setTimeout(resolve, 10))
      const screen = launchScreen()
      await screen.router.push('/')
      await expect(runLaunch(screen)).rejects.toThrow('Request failed with status code 500')
      expect(trail(seen)).toEqual(['POST devices/register'])
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('asks for no biometric lock that the re-check of the device, still under way, is about to forget', async () => {
    const { installFakeBiometrics } = await import('@/platform/testing/biometrics')
    const { Biometrics } = await import('@/auth/Biometrics')
    const biometrics = installFakeBiometrics({ isAvailable: false, biometryType: 0 })
    const version = { data: { name: 'Harbourside', primary_color: '#1B5E7A', biometrics_enabled: true } }
    installPlatform(sampleServer({ versions: version }), { ...REGISTERED, biometrics_enabled: '1' })
    startLaunchEarly('?app_id=app-1')
    await answersIn()
    const screen = launchScreen()
    await screen.router.push('/')
    // the platform is slow to say that the device has no biometrics any more
    screen.biometryInfoUpdated = new Promise((resolve) => setTimeout(resolve, 20)).then(() => Biometrics.updateBiometryInfo())
    await runLaunch(screen)
    expect(biometrics.callsOf('authenticate')).toEqual([])
    expect(screen.router.currentRoute.value.name).toBe('dashboard')
  })

  it('is taken over once: a later launch starts afresh', async () => {
    const seen = installPlatform(sampleServer(), REGISTERED)
    startLaunchEarly('?app_id=app-1')
    const first = await takeStartedLaunch()
    const second = await takeStartedLaunch()
    expect(second).not.toBe(first)
    expect(trail(seen).filter((r) => r === 'GET versions')).toHaveLength(2)
  })

  it.each([
    ['/maintenance', '/', true],
    ['/maintenance/', '/', true],
    ['/Maintenance', '/', true],
    ['/school/maintenance', '/school/', true],
    ['/', '/', false],
    ['/dashboard', '/', false],
    ['/maintenance/x', '/', false],
    ['/view/maintenance', '/', false],
  ])('at %s (served at %s) opens the maintenance screen without a launch: %s', (path, base, maintenance) => {
    expect(opensMaintenance(path, base)).toBe(maintenance)
  })
})
