import { useAppStore } from '@/core/appStore'
import { useAuthStore } from '@/auth/authStore'
import { configureApiBaseUrl } from '@/core/configureApiBaseUrl'
import { dropEarlyAnswers } from '@/core/earlyAnswers'
import { useDeviceStore } from '@/core/deviceStore'
import { requestFailure } from '@/core/requestFailure'
import { readLaunchQuery, type LaunchQuery } from './launchQuery'
import { rememberLaunchRequests, sendLaunchRequests, type LaunchRequests } from './launchRequests'
import { withinLaunchWait } from './launchWait'

/** The launch as far as its requests: what the later steps take their answers from. */
export interface StartedLaunch {
  query: LaunchQuery
  sent: LaunchRequests
}

const report = (what: string) => (error: unknown) => console.error(what, requestFailure(error))

async function initApp(query: LaunchQuery) {
  await useAppStore().init(query.appId, query.mockData, query.version)
}

async function initAuthAndDevice() {
  await Promise.all([useAuthStore().init(), useDeviceStore().init()])
}

/**
 * The launch's first steps, up to the device's token, and then every request that needs
 * nothing more, on its way at once. They need only the stores and the API client, so they
 * run before the screens exist.
 */
async function sendRequests(query: LaunchQuery): Promise<StartedLaunch> {
  await initApp(query) // 1
  await configureApiBaseUrl(query.region) // 2
  await initAuthAndDevice() // 3
  const auth = useAuthStore()
  const registered = auth.registered
  if (!registered) await withinLaunchWait(auth.register()) // 4
  const sent = await withinLaunchWait(sendLaunchRequests(query))
  // nothing waits for a registered device's update: it leaves after the requests the dashboard waits for
  if (registered) void auth.update().catch(report('Could not update the registration'))
  return { query, sent }
}

// the address the page was opened at: the next page opened there sends this launch's requests as it starts
let loadedPage: string | undefined

export async function startLaunch(): Promise<StartedLaunch> {
  const query = readLaunchQuery(useAppStore().initialUrlSearch)
  try {
    const started = await sendRequests(query)
    if (loadedPage !== undefined) void rememberLaunchRequests(loadedPage, started.sent).catch(report('Could not keep the launch requests'))
    return started
  } finally {
    // what the page sent as it started is this launch's or nobody's
    dropEarlyAnswers()
  }
}

let early: Promise<StartedLaunch> | undefined

/**
 * Starts the launch as the page loads, before the app is created: its requests travel while
 * the rest of the app's script loads. `search` is the page's query string as it loaded.
 */
export function startLaunchEarly(search: string): void {
  useAppStore().setInitialUrlSearch(search)
  loadedPage = window.location.pathname + search
  early = startLaunch()
  // the launch screen meets a failure when it takes the launch over
  early.catch(() => undefined)
}

/** The launch started as the page loaded, once; otherwise a launch started now. */
export function takeStartedLaunch(): Promise<StartedLaunch> {
  const started = early ?? startLaunch()
  early = undefined
  return started
}

/** The maintenance screen opens without a launch; the router matches its path the same way. */
export function opensMaintenance(pathname: string, base: string): boolean {
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname
  return /^\/?maintenance\/?$/i.test(path)
}
