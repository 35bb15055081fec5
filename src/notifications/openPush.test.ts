/*
 * Follows a push from its arrival or tap through the prompt, the server's answer and the
 * navigation, including a login on the way and a start from the launch screen. Each test builds a
 * navigator over a fake network, with a native environment and a fake push facility whose
 * permission is granted. Results are read from the current path, the requests seen, the dialog
 * calls and the snackbars.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/core/appStore'
import { useAuthStore } from '@/auth/authStore'
import { CREDENTIAL_MISSING } from '@/auth/AuthExceptions'
import { ScopedStorage } from '@/core/ScopedStorage'
import { navigatorHarness, pathsOf } from '@/navigation/testing/navigatorHarness'
import { useModuleStore } from '@/navigation/moduleStore'
import { resetPushFacility } from '@/platform/push'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakePush, type FakePush } from '@/platform/testing/push'
import type { FakeHandler } from '@/testing/fakeAdapter'
import { Snackbars } from '@/ui/snackbars'
import { openPushNotification, showPushPrompt } from './openPush'
import { REGISTERED_PUSH_TOKEN, PushService } from './PushService'
import { registerForPush, resetPushWiring, wirePushListeners } from './pushWiring'

const link = { type: 'api-component', url: 'https://school.test/api/v1/apps/app-1/modules/about' }

/**
 * The answer to push/format is what varies between tests. The endpoint list stays empty, so the
 * inbox refresh that goes with opening a push asks for no feeds.
 */
const platform =
  (format: FakeHandler = () => ({ data: link })): FakeHandler =>
  (request) => {
    if (request.url.endsWith('/push/format')) return format(request)
    if (request.url.endsWith('/push/endpoints')) return { data: { endpoints: [] } }
    return { data: {} }
  }

let push: FakePush

/**
 * Replaces the shared push variable on each call, so a test must call this before it touches push.
 */
async function harness(format?: FakeHandler) {
  const h = await navigatorHarness(platform(format))
  await useAppStore().init('app-1')
  installEnvironmentAs('native')
  push = installFakePush({ permission: 'granted' })
  return h
}

// The wiring and the event listeners live in modules and would outlast the test; a listener left
// behind would prompt again for the pushes of the next one.
afterEach(() => {
  resetPushWiring()
  PushService.events.all.clear()
  resetPushFacility()
})

describe('showPushPrompt', () => {
  it('asks with the push’s texts; "Dismiss" sends nothing and clears the shown notifications', async () => {
    const { dialog, seen } = await harness()
    dialog.answer = false
    push.delivered = [{ id: 'n1' }]
    await showPushPrompt({ title: 'Excursion', body: 'Permission slips due' })
    expect(dialog.callsOf('confirm')).toEqual([[{ title: 'Excursion', message: 'Permission slips due', confirmText: 'View', cancelText: 'Dismiss' }]])
    expect(seen).toEqual([])
    // The prompt starts the clearing without awaiting it, so the list may still be full when
    // showPushPrompt resolves.
    await vi.waitFor(() => expect(push.delivered).toEqual([]))
  })

  it('"View" formats the push, pushes its module on top and fetches the inbox anew at once', async () => {
    const { seen, path, router } = await harness()
    useAuthStore()
    await showPushPrompt({ title: 'T', body: 'B', data: { module: 'about' }, id: 'x' })
    await vi.waitFor(() => expect(path()).toMatch(/^\/view\//))
    // the module's content is on its way as its page opens
    expect(pathsOf(seen)).toEqual(['POST /app-1/push/format', 'GET /app-1/push/endpoints', 'GET /app-1/modules/about'])
    // The whole record goes to the server, the id included, not just the texts and data.
    expect(seen[0].body).toEqual({ title: 'T', body: 'B', data: { module: 'about' }, id: 'x' })
    // One step back reaches the dashboard, which shows that the module was added on top and did
    // not replace it.
    router.back()
    await vi.waitFor(() => expect(path()).toBe('/dashboard'))
  })

  it('a push without texts still asks, with empty texts', async () => {
    const { dialog } = await harness()
    dialog.answer = false
    await showPushPrompt({ data: {} })
    expect(dialog.callsOf('confirm')[0][0]).toMatchObject({ title: '', message: '' })
  })
})

describe('openPushNotification', () => {
  // Such an answer is logged and still handed to the navigator, which opens nothing for it. It
  // isn't treated as a failure, so no snackbar appears.
  it.each([
    ['not a record', 'nothing'],
    ['a record without type', { url: '/x' }],
  ])('an answer that is %s opens nothing and says nothing', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { path } = await harness(() => ({ data: answer }))
    await openPushNotification({ title: 'T' })
    expect(path()).toBe('/dashboard')
    expect(Snackbars.snackbars).toEqual([])
  })

  it('a failed format shows "Error loading notification details"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A 500 is neither a cancellation nor a login demand, so it falls through to the snackbar.
    await harness(() => ({ status: 500, data: {} }))
    await openPushNotification({ title: 'T' })
    expect(Snackbars.snackbars.map((s) => [s.message, s.type])).toEqual([['Error loading notification details', 'error']])
  })

  it('a login demand opens the login on top; after the login the content replaces it', async () => {
    let signedIn = false
    // The same request is refused until signedIn is set, and then gives the link, so the retry
    // after the login can succeed.
    const { path, router } = await harness(() => (signedIn ? { data: link } : { status: 403, data: { type: CREDENTIAL_MISSING } }))
    await openPushNotification({ title: 'T' })
    await vi.waitFor(() => expect(path()).toBe('/login'))
    signedIn = true
    // The success handler opens the push again with replace set, so the content takes the login's
    // place in the history and a single step back leads to the dashboard.
    await useAuthStore().loginSuccessHandler?.({} as never)
    await vi.waitFor(() => expect(path()).toMatch(/^\/view\//))
    router.back()
    await vi.waitFor(() => expect(path()).toBe('/dashboard'))
  })

  it.each([
    ['goes back when it can', true, '/dashboard'],
    ['goes to the dashboard when there is nothing to go back to', false, '/dashboard'],
  ])('a given-up login %s', async (_case, canGoBack, expected) => {
    const { path, router } = await harness(() => ({ status: 403, data: { type: CREDENTIAL_MISSING } }))
    // Replacing the dashboard with the login leaves no earlier screen to return to.
    if (!canGoBack) await router.replace('/login')
    await openPushNotification({ title: 'T' })
    await vi.waitFor(() => expect(path()).toBe('/login'))
    // The choice between going back and going to the dashboard rests on the back entry of the
    // history state, so the test sets it for both cases.
    vi.spyOn(window.history, 'state', 'get').mockReturnValue(canGoBack ? { back: '/dashboard' } : { back: null })
    const back = vi.spyOn(router, 'back')
    useAuthStore().loginAbortHandler?.()
    await vi.waitFor(() => expect(path()).toBe(expected))
    // Both rows end on the dashboard, so the path can't tell them apart; the number of back calls
    // does.
    expect(back).toHaveBeenCalledTimes(canGoBack ? 1 : 0)
  })

  it('a push that opened the app waits for the dashboard, past a login, then opens on top of it', async () => {
    const { path, router } = await harness()
    await router.replace('/')
    // Not awaited here, because it can't resolve until the route has left both the launch screen
    // and the login.
    const opening = openPushNotification({ title: 'T' })
    // Gives an opening that doesn't wait the time to show itself before the path is checked.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(path()).toBe('/')
    // a login demanded on the way is passed too
    await router.replace('/login')
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(path()).toBe('/login')
    await router.replace('/dashboard')
    await opening
    expect(path()).toMatch(/^\/view\//)
    expect(useModuleStore().stack).toHaveLength(1)
  })
})

describe('the launch wiring', () => {
  it('wires once per page life, before the registration, so the first token is sent', async () => {
    const { dialog, seen } = await harness()
    dialog.answer = false
    // Emits the token during the registration itself, so it is lost unless the listeners are
    // already in place.
    push.register = async () => push.emit('registration', { value: 'first' })
    wirePushListeners()
    wirePushListeners()
    await registerForPush()
    // The second wiring adds nothing, or there would be more than four listeners and each push
    // would ask twice.
    expect(push.listenerCount()).toBe(4)
    await vi.waitFor(async () => expect(await ScopedStorage.getItem(REGISTERED_PUSH_TOKEN)).toBe('first'))
    expect(pathsOf(seen)).toEqual(['POST /app-1/push/register'])

    push.emit('pushNotificationReceived', { title: 'Received' })
    // A tap wraps the push in an action, while a received push is the record itself; both must
    // reach the same prompt.
    push.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { title: 'Tapped' } })
    await vi.waitFor(() => expect(dialog.callsOf('confirm')).toHaveLength(2))
    expect(dialog.callsOf('confirm').map(([request]) => (request as { title: string }).title)).toEqual(['Received', 'Tapped'])
  })

  it('the registration resolves only once the user has answered the permission prompt', async () => {
    await harness()
    push.permission = 'prompt'
    let answer = () => {}
    // Hands the resolving function out to the test, so the permission prompt stays open until
    // answer is called.
    push.requestPermissions = () => new Promise((resolve) => (answer = () => resolve('granted')))
    let done = false
    const registering = registerForPush().then(() => (done = true))
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(done).toBe(false)
    answer()
    await registering
    expect(push.callsOf('register')).toHaveLength(1)
  })
})
