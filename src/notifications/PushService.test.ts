/*
 * Runs the push service against a fake push facility, a fake HTTP adapter and the scoped storage,
 * in a native environment unless a case switches to the web. Tests either call the service
 * directly or play facility events with `push.emit`, which reach the service once `addListeners`
 * has run. Results are read from the recorded facility calls, the requests in `seen`, the two
 * stored keys and the event channel. That channel is a module-level object that outlives a test,
 * so its handlers are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { useDeviceStore, type DeviceRecord } from '@/core/deviceStore'
import { ScopedStorage } from '@/core/ScopedStorage'
import { resetPushFacility } from '@/platform/push'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakePush, type FakePush } from '@/platform/testing/push'
import { installFakeAdapter, type FakeHandler, type SeenRequest } from '@/testing/fakeAdapter'
import { resetSnackbars, Snackbars } from '@/ui/snackbars'
import { fillInAndroidTexts, PUSH_DISABLED, PushService, REGISTERED_PUSH_TOKEN } from './PushService'

/**
 * Shortens a request to a form such as 'POST push/register'. The prefix cut off here is made of
 * the base URL and app id set in `beforeEach`, so these have to change together.
 */
const paths = (seen: SeenRequest[]) => seen.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/v1/apps/app-1/', '')}`)
const stored = (key: string) => ScopedStorage.getItem(key)

let push: FakePush
let seen: SeenRequest[]

/**
 * Installs a new adapter and points `seen` at its request list. A test with its own handler calls
 * this before triggering anything, since requests recorded earlier are no longer in `seen`.
 */
function platform(handler?: FakeHandler) {
  seen = installFakeAdapter(handler)
}

beforeEach(async () => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  await useAppStore().init('app-1')
  installEnvironmentAs('native')
  resetSnackbars()
  push = installFakePush()
  platform()
})
afterEach(() => {
  // `all` is mitt's handler map. Clearing it drops handlers that tests added with `on` and did not
  // take off, which would otherwise fire in later tests.
  PushService.events.all.clear()
  resetPushFacility()
})

describe('register', () => {
  // After the name come the current permission, the answer a prompt would get, the expected
  // prompts and registrations, and the result. In the last two rows the answer would be 'granted'
  // but is never asked for: just 'prompt' leads to a question, and anything other than 'granted'
  // ends as 'denied'.
  it.each([
    ['prompt, granted by the user', 'prompt', 'granted', 1, 1, 'registering'],
    ['prompt, refused by the user', 'prompt', 'denied', 1, 0, 'denied'],
    ['already granted', 'granted', 'granted', 0, 1, 'registering'],
    ['refused before', 'denied', 'granted', 0, 0, 'denied'],
    ['a state of its own', 'ephemeral', 'granted', 0, 0, 'denied'],
  ])('permission %s: asks %i time(s), registers %i time(s)', async (_case, permission, answer, asked, registered, result) => {
    push.permission = permission
    push.answer = answer
    expect(await PushService.register()).toBe(result)
    expect(push.callsOf('requestPermissions')).toHaveLength(asked)
    expect(push.callsOf('register')).toHaveLength(registered)
    // `register` finishes before there is a token. Storing is the job of the registration
    // listener, and this block attaches none.
    expect(await stored(REGISTERED_PUSH_TOKEN)).toBeNull()
  })

  // `register` tests the stored text for truthiness, and '0', 'false' and a single space are
  // non-empty strings. The check comes first, so not even the permission is looked up.
  it.each(['1', '0', 'false', ' '])('does nothing while "push_disabled" holds %j', async (value) => {
    await ScopedStorage.setItem({ key: PUSH_DISABLED, value })
    expect(await PushService.register()).toBe('off')
    expect(push.calls).toEqual([])
  })

  it('enable removes "push_disabled", then registers', async () => {
    await ScopedStorage.setItem({ key: PUSH_DISABLED, value: '1' })
    // The key has to go before registering, because `register` reads it and would return 'off'.
    await PushService.enable()
    expect(await stored(PUSH_DISABLED)).toBeNull()
    expect(push.callsOf('register')).toHaveLength(1)
  })

  it('on the web: not available, never enabled, and neither listens nor registers', async () => {
    installEnvironmentAs('web')
    resetPushFacility()
    // With a token stored, `enabled` can be false here just because the facility is not available.
    await ScopedStorage.setItem({ key: REGISTERED_PUSH_TOKEN, value: 'tok' })
    expect(PushService.available).toBe(false)
    expect(await PushService.enabled()).toBe(false)
    PushService.addListeners()
    expect(await PushService.register()).toBe('unsupported')
    expect(seen).toEqual([])
  })
})

describe('the token from the facility', () => {
  const registration = vi.fn()
  const refused = vi.fn()

  // The two spies are shared by the whole block, so their calls are reset for each test. They also
  // have to subscribe again, since the channel is cleared after each test.
  beforeEach(() => {
    registration.mockReset()
    refused.mockReset()
    PushService.events.on('registration', registration)
    PushService.events.on('apiRegistrationError', refused)
    PushService.addListeners()
  })

  it('the stored token again: no request, no event', async () => {
    await ScopedStorage.setItem({ key: REGISTERED_PUSH_TOKEN, value: 'same' })
    push.emit('registration', { value: 'same' })
    // Nothing signals that a token was ignored, so the test waits a few milliseconds to give an
    // unwanted request or event time to show up.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(seen).toEqual([])
    expect(registration).not.toHaveBeenCalled()
  })

  it('a new token is sent, then stored and announced', async () => {
    await ScopedStorage.setItem({ key: REGISTERED_PUSH_TOKEN, value: 'old' })
    push.emit('registration', { value: 'new' })
    // The event is emitted after the token has been written, so once it is seen the storage can be
    // checked without further waiting.
    await vi.waitFor(() => expect(registration).toHaveBeenCalledWith({ value: 'new' }))
    expect(paths(seen)).toEqual(['POST push/register'])
    expect(seen[0].body).toEqual({ token: 'new' })
    expect(await stored(REGISTERED_PUSH_TOKEN)).toBe('new')
    expect(await PushService.enabled()).toBe(true)
  })

  it('a refused token: the snackbar, "apiRegistrationError", and nothing stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform(() => ({ status: 500, data: {} }))
    push.emit('registration', { value: 'tok' })
    // The snackbar is raised before this event, so waiting for the event is enough for both.
    await vi.waitFor(() => expect(refused).toHaveBeenCalledOnce())
    expect(Snackbars.snackbars.map((s) => [s.message, s.type])).toEqual([['Error registering for push notifications', 'error']])
    expect(registration).not.toHaveBeenCalled()
    // Because nothing is stored, the same token will not match on its next arrival and is sent
    // again.
    expect(await stored(REGISTERED_PUSH_TOKEN)).toBeNull()
  })

  // The requests stay open until the test answers them. Nothing is stored in the meantime, so both
  // 'a' and 'b' differ from the stored value and go out; if the second waited for the first,
  // `answers` would stop at one.
  it('two tokens before the first answer are both sent', async () => {
    const answers: Array<() => void> = []
    platform(() => new Promise((resolve) => answers.push(() => resolve({ data: {} }))))
    push.emit('registration', { value: 'a' })
    push.emit('registration', { value: 'b' })
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers.forEach((answer) => answer())
    await vi.waitFor(() => expect(registration).toHaveBeenCalledTimes(2))
  })

  it('passes the other events on', () => {
    const seenEvents: unknown[] = []
    PushService.events.on('registrationError', (e) => seenEvents.push(['registrationError', e]))
    PushService.events.on('pushNotificationReceived', (e) => seenEvents.push(['received', e]))
    push.emit('registrationError', { error: 'no network' })
    push.emit('pushNotificationReceived', { title: 'Hi', body: 'There' })
    expect(seenEvents).toEqual([
      ['registrationError', { error: 'no network' }],
      ['received', { title: 'Hi', body: 'There' }],
    ])
  })
})

describe('disable', () => {
  // Without a token to begin with, the checks that it was removed or kept would prove nothing.
  beforeEach(async () => {
    await ScopedStorage.setItem({ key: REGISTERED_PUSH_TOKEN, value: 'tok' })
  })

  it('unregisters at the server, forgets the token, unregisters the facility, then stores "push_disabled"', async () => {
    const order: string[] = []
    platform(async (request) => {
      // Storage is read while the request is being handled, so the entry records what was stored
      // at that moment and not at the end.
      order.push(`${request.method} server, token ${await stored(REGISTERED_PUSH_TOKEN)}`)
      return { data: {} }
    })
    push.unregister = async () => void order.push(`facility, token ${await stored(REGISTERED_PUSH_TOKEN)}, disabled ${await stored(PUSH_DISABLED)}`)
    await PushService.disable()
    // The server is told while 'tok' is still stored. By the facility's turn the token is gone but
    // `PUSH_DISABLED` is not yet written, which leaves that write as the last step.
    expect(order).toEqual(['POST server, token tok', 'facility, token null, disabled null'])
    expect(paths(seen)).toEqual(['POST push/unregister'])
    expect(await stored(PUSH_DISABLED)).toBe('1')
    expect(await PushService.enabled()).toBe(false)
  })

  it('a failed server request stops it: token kept, facility registered, not disabled', async () => {
    platform(() => ({ status: 500, data: {} }))
    // `disable` catches nothing, so the caller receives the request error with its response and
    // can react to the status.
    await expect(PushService.disable()).rejects.toMatchObject({ response: { status: 500 } })
    expect(await stored(REGISTERED_PUSH_TOKEN)).toBe('tok')
    expect(push.callsOf('unregister')).toHaveLength(0)
    expect(await stored(PUSH_DISABLED)).toBeNull()
  })

  it('a failed facility step stops it before "push_disabled"', async () => {
    // The server step succeeds here, so the token is already removed when the facility fails.
    // Since `PUSH_DISABLED` is not written, a later `register` is not stopped by it.
    push.failNext('unregister')
    await expect(PushService.disable()).rejects.toThrow('unregister failed')
    expect(await stored(REGISTERED_PUSH_TOKEN)).toBeNull()
    expect(await stored(PUSH_DISABLED)).toBeNull()
  })
})

describe('a tapped push', () => {
  // The last two columns are the expected title and body. A null body counts as missing, so `null
  // ?? 'M'` gives 'M'. In the last row `data` is a string and not a record, so it is ignored and
  // both texts end up undefined.
  it.each([
    ['own texts win over data', { title: 'Own', body: 'Own body', data: { title: 'Data', body: 'Data body' } }, 'Own', 'Own body'],
    ['texts only in data', { data: { title: 'Data', body: 'Data body' } }, 'Data', 'Data body'],
    ['only a message in data', { data: { title: 'Data', message: 'The message' } }, 'Data', 'The message'],
    ['a null body falls back to the message', { title: 'T', body: null, message: 'M' }, 'T', 'M'],
    ['no texts anywhere', { data: 'not a record' }, undefined, undefined],
  ])('on Android: %s', (_case, notification, title, body) => {
    const filled = fillInAndroidTexts(notification as never)
    expect([filled.title, filled.body]).toEqual([title, body])
  })

  // The push carries its title in `data` alone. On ios it is therefore passed on with no title of
  // its own, while android gets 'Data'.
  it.each([
    ['android', 'Data'],
    ['ios', undefined],
  ])('is filled in on %s only, then passed on', (platformName, title) => {
    useDeviceStore().device = { platform: platformName } as DeviceRecord
    const tapped = vi.fn()
    PushService.events.on('pushNotificationActionPerformed', tapped)
    PushService.addListeners()
    push.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { title: 'Data' } } })
    expect(tapped).toHaveBeenCalledOnce()
    expect(tapped.mock.calls[0][0].notification.title).toBe(title)
  })
})

// The second read comes back empty because the service asks the facility each time and keeps no
// list itself.
it('the delivered notifications are the facility’s', async () => {
  push.delivered = [{ id: '1' }]
  expect(await PushService.getDeliveredNotifications()).toEqual([{ id: '1' }])
  await PushService.removeAllDeliveredNotifications()
  expect(await PushService.getDeliveredNotifications()).toEqual([])
})
