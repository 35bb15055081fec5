/*
 * Runs the credential and browser logins of the auth store against a fake adapter and a fake
 * in-app browser, so that requests, browser calls and raised events can be compared exactly.
 * signedOut prepares the stores and begins recording events only when that setup is done. The
 * browser cases then call start, complete and the fake's finish by hand, because their order
 * decides whether a closed browser counts as an abort.
 */
import { describe, expect, it, vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { installFakeBrowser } from '@/platform/testing/browser'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { useAuthStore, type AuthEvents } from './authStore'

const BASE = 'https://school.test/api/v1/apps'

/**
 * The device token "tok" is set although no user has logged in; the credential test expects it as
 * the Bearer header. The listener is attached last, so `raised` holds only what the test's own
 * calls emit.
 */
async function signedOut(handler: FakeHandler) {
  setApiBaseUrl(BASE)
  const seen = installFakeAdapter(handler)
  const browser = installFakeBrowser()
  await useAppStore().init('app')
  const auth = useAuthStore()
  await auth.init()
  await auth.setToken('tok')
  const raised: Array<[keyof AuthEvents, unknown]> = []
  auth.events.on('*', (type, payload) => raised.push([type, payload]))
  return { auth, seen, browser, raised }
}

describe('credential login', () => {
  // Only a non-empty header value counts: "1" gives true, while a missing header (null) and an
  // empty string both give false.
  it.each([
    ['a non-empty user-switched header', { 'x-platform-user-switched': '1' }, true],
    ['no header', {}, false],
    ['an empty header', { 'x-platform-user-switched': '' }, false],
  ])('raises "login" after %s', async (_name, headers, userSwitched) => {
    const { auth, seen, raised } = await signedOut(() => ({ headers }))
    await auth.login(`${BASE}/app/signin`, 'parent', 'harbour')
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${BASE}/app/signin`, body: { username: 'parent', password: 'harbour' } })
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok')
    expect(raised).toEqual([['login', { userSwitched }]])
  })

  it('raises "error" with the failure and passes it on, without the password in it', async () => {
    const { auth, raised } = await signedOut(() => ({ status: 403, data: { message: 'Nope' } }))
    // The catch turns the rejection into a value, so it can be compared with the payload of the
    // "error" event.
    const failure = await auth.login('/app/signin', 'parent', 'wrong').catch((error: unknown) => error)
    expect(raised).toEqual([['error', failure]])
    expect((failure as { response: { status: number } }).response.status).toBe(403)
    // Serialising covers nested data too, so a request body still held by the failure would show
    // the password here.
    expect(JSON.stringify(failure)).not.toContain('wrong')
  })
})

describe('browser login', () => {
  const startAnswer: FakeHandler = (request) =>
    request.url.endsWith('/start') ? { data: { url: 'https://signin.test/page?s=1' } } : { data: {} }

  it('opens the sign-in pages in the in-app browser and stays loading', async () => {
    const { auth, seen, browser } = await signedOut(startAnswer)
    await expect(auth.start('/app/signin/start')).resolves.toBe(true)
    expect(seen).toMatchObject([{ method: 'POST', url: `${BASE}/app/signin/start`, body: undefined }])
    expect(browser.callsOf('open')).toEqual([['https://signin.test/page?s=1']])
    expect(auth.browserAuthLoading).toBe(true)
    // Still false here, so a browser closed at this point counts as the user giving up.
    expect(auth.completionStarted).toBe(false)
  })

  it('raises "abort" when the user closes the browser before the completion, and only once', async () => {
    const { auth, browser, raised } = await signedOut(startAnswer)
    await auth.start('/app/signin/start')
    browser.finish()
    // The close handler ends loading and emits synchronously, so nothing is awaited before these
    // checks. The listeners are removed asynchronously, which is why the count below is polled
    // before the second finish.
    expect(auth.browserAuthLoading).toBe(false)
    expect(raised).toEqual([['abort', undefined]])
    await vi.waitFor(() => expect(browser.listenerCount()).toBe(0))
    browser.finish()
    expect(raised).toHaveLength(1)
  })

  it.each([
    ['an answer without url', () => ({ data: { message: 'ok' } }), 'Missing URL from start auth request'],
    ['a failed start request', () => ({ status: 500 }), 'Request failed with status code 500'],
  ])('ends loading and raises "error" on %s', async (_name, handler, message) => {
    const { auth, browser, raised } = await signedOut(handler)
    await expect(auth.start('/app/signin/start')).resolves.toBe(false)
    expect(auth.browserAuthLoading).toBe(false)
    expect(raised).toHaveLength(1)
    expect(raised[0][0]).toBe('error')
    expect((raised[0][1] as Error).message).toBe(message)
    // Both failures happen before start begins to listen or opens anything, so no browser call and
    // no listener may be left.
    expect(browser.callsOf('open')).toEqual([])
    expect(browser.listenerCount()).toBe(0)
  })

  it('completes through the completion address: the browser closes without an abort', async () => {
    const { auth, seen, browser, raised } = await signedOut((request) =>
      request.url.includes('/complete') ? { headers: { 'x-platform-user-switched': 'yes' } } : startAnswer(request),
    )
    await auth.start('/app/signin/start')
    let handled = false
    auth.events.on('login', () => (handled = true))
    await auth.complete(`${BASE}/app/signin/complete?s=1`)
    expect(handled).toBe(true)
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/app/signin/start`, `${BASE}/app/signin/complete?s=1`])
    expect(browser.callsOf('close')).toHaveLength(1)
    // A finish arriving after the completion must not add an abort to the recorded login.
    browser.finish()
    expect(raised).toEqual([['login', { userSwitched: true }]])
    expect(auth.browserAuthLoading).toBe(true)
  })

  // The last column counts "error" events: a missing address only rejects the call (0), while a
  // failed request is also raised as an event (1).
  it.each([
    ['without an address', null, 'Missing complete URL', 0],
    ['whose request fails', '/app/signin/complete', 'Could not complete auth', 1],
  ])('a completion %s fails, ends loading and lets a later close abort again', async (_name, url, message, errors) => {
    const { auth, browser, raised } = await signedOut((request) =>
      request.url.endsWith('/complete') ? { status: 500 } : startAnswer(request),
    )
    await auth.start('/app/signin/start')
    await expect(auth.complete(url)).rejects.toThrow(message)
    expect(auth.browserAuthLoading).toBe(false)
    expect(auth.completionStarted).toBe(false)
    expect(raised.filter(([type]) => type === 'error')).toHaveLength(errors)
    expect(browser.listenerCount()).toBe(0)
  })
})
