/*
 * Exercises the HTTP client from joining addresses and adding headers through to the rules applied
 * to answers. The tests after the first swap the transport for a fake adapter, which records the
 * requests and answers from an optional callback. They then look at what was sent, what the auth
 * store holds and where the page was told to go. The base URL is module state that outlives a
 * test, and the reload record lives in session storage, so tests that depend on either set or
 * clear it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, failureBody, failureStatus, isCancellation, sendAhead, setApiBaseUrl, takeHeldAnswer } from './api'
import { useAppStore } from './appStore'
import { pageFetch } from './http'
import { useAuthStore } from '@/auth/authStore'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { installFakeLocation } from '@/platform/testing/location'
import { installFakePreferences } from '@/platform/testing/preferences'

const BASE = 'https://eu.api.school.test/api/v1/apps'

/**
 * Fills the auth store directly, without a registration request. The client reads the credentials
 * as it sends, so a test may still change them afterwards through the returned store.
 */
function signedIn() {
  setApiBaseUrl(BASE)
  const auth = useAuthStore()
  auth.token = 'tok-1'
  auth.userKey = 'key-1'
  return auth
}

describe('api client', () => {
  it("sends through the page's fetch at once, without waiting for a cookie read", async () => {
    setApiBaseUrl(`${location.origin}/api/v1/apps`)
    api.defaults.transport = pageFetch
    // Settles through the abort signal alone, so the request stays open until the `finally` block
    // ends it.
    const send = vi.fn((_address: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', reject)))
    vi.stubGlobal('fetch', send)
    // a cookie store that never answers: a request waiting for it would never leave
    vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) })
    document.cookie = 'XSRF-TOKEN=abc'
    const controller = new AbortController()
    const request = api.get('/app/dashboards', { signal: controller.signal }).catch(() => undefined)
    try {
      await vi.waitFor(() => expect(send).toHaveBeenCalledOnce())
    } finally {
      // The abort has to come before the await: the stub never resolves, so waiting first would
      // hang. The `catch` on the request swallows the rejection.
      controller.abort()
      await request
      vi.unstubAllGlobals()
      // A past expiry date deletes the cookie, so later tests do not see it.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
    }
  })

  it('refuses to send before the base URL is set', async () => {
    const seen = installFakeAdapter()
    setApiBaseUrl('')
    await expect(api.get('/app/versions')).rejects.toThrow('API URL needs to be configured')
    // The check sits in the client's request step, so the error comes before the transport is
    // reached and nothing is recorded.
    expect(seen).toHaveLength(0)
  })

  it.each([
    ['/app/dashboards', `${BASE}/app/dashboards`, true],
    [`${BASE}/app/more`, `${BASE}/app/more`, true],
    ['https://elsewhere.test/page', 'https://elsewhere.test/page', false],
  ])('sends %s to %s, with credentials: %s', async (address, url, credentials) => {
    const seen = installFakeAdapter()
    signedIn()
    const app = useAppStore()
    // The mode headers come from the app store and obey the same address check as the credentials.
    app.mockData = true
    app.draftVersion = 'abc'
    await api.get(address)
    const { headers } = seen[0]
    expect(seen[0].url).toBe(url)
    const expected = credentials
      ? { Authorization: 'Bearer tok-1', 'X-USER-KEY': 'key-1', 'X-MOCK-DATA': 'true', 'X-APP-VERSION': 'abc' }
      : { Authorization: undefined, 'X-USER-KEY': undefined, 'X-MOCK-DATA': undefined, 'X-APP-VERSION': undefined }
    // Folds a null from `get` into undefined, so an absent header matches the table either way.
    for (const [name, value] of Object.entries(expected)) expect(headers.get(name) ?? undefined).toBe(value)
  })

  // Each address parses to a place outside the base: a host after `//`, the base's host as the
  // user part before `@`, a longer host name, a sibling path that shares the base's first letters,
  // and dot segments that climb out of the base path.
  it.each([
    '//other-host/steal',
    'https://eu.api.school.test@evil.test/api/v1/apps/x',
    'https://eu.api.school.test.evil.test/api/v1/apps/x',
    'https://eu.api.school.test/api/v1/appsX/x',
    'https://eu.api.school.test/api/v1/apps/../../steal',
  ])('sends no credentials to %s, which leaves the API', async (address) => {
    const seen = installFakeAdapter()
    signedIn()
    useAppStore().mockData = true
    await api.post(address, {}, { params: { q: 1 } })
    // The address goes out as written with the query added, so the missing headers come from the
    // address check and not from a refused or rewritten request.
    expect(seen[0].url).toBe(`${address}?q=1`)
    for (const name of ['Authorization', 'X-USER-KEY', 'X-MOCK-DATA']) expect(seen[0].headers.has(name)).toBe(false)
  })

  // The client takes none of these for an absolute address and appends each to the base, so the
  // credentials rightly go along.
  it.each(['/\\other-host/x', '%2F%2Fother-host/x', '\\\\other-host/x'])('joins %s to the base, so it stays on the API host', async (address) => {
    const seen = installFakeAdapter()
    signedIn()
    await api.get(address)
    expect(new URL(seen[0].url).host).toBe('eu.api.school.test')
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-1')
  })

  it('judges a base without a path by its origin, never a look-alike host', async () => {
    const seen = installFakeAdapter()
    signedIn()
    // Replaces the base that `signedIn` set; the credentials stay.
    setApiBaseUrl('https://api.example.org')
    await api.get('https://api.example.org/x')
    await api.get('https://api.example.org.evil.test/x')
    // The second address starts with the same characters as the base, which a plain prefix
    // comparison would accept; comparing origins tells them apart.
    expect(seen.map((r) => r.headers.has('Authorization'))).toEqual([true, false])
  })

  it("keeps a caller's own credentials, whatever their case", async () => {
    const seen = installFakeAdapter()
    signedIn()
    // The lower-case names count as present because the header lookup ignores case; the client
    // fills in a credential when the caller left it out.
    await api.post('/app/login', {}, { headers: { authorization: 'Bearer mine', 'x-user-key': 'k2' } })
    expect(seen[0].headers.get('Authorization')).toBe('Bearer mine')
    expect(seen[0].headers.get('X-USER-KEY')).toBe('k2')
  })

  it('carries no Authorization after logout but still the user key', async () => {
    const seen = installFakeAdapter()
    // Logging out empties the token and keeps `userKey`; the client decides on each header by its
    // own value.
    signedIn().logout()
    await api.get('/app/versions')
    expect(seen[0].headers.has('Authorization')).toBe(false)
    expect(seen[0].headers.get('X-USER-KEY')).toBe('key-1')
  })

  it('encodes arrays as name[]= and records as name[field]=, leaving unset values out', async () => {
    const seen = installFakeAdapter()
    signedIn()
    await api.get('/app/list', { params: { filters: ['a b', 'c&d'], range: { from: 1, to: 2 }, q: undefined, s: '' } })
    // Decoding makes the brackets readable but leaves `+` for the space and hides that the `&` in
    // `c&d` was escaped, hence the second check through `searchParams`.
    const query = decodeURIComponent(new URL(seen[0].url).search)
    expect(query).toBe('?filters[]=a+b&filters[]=c&d&range[from]=1&range[to]=2&s=')
    expect(new URL(seen[0].url).searchParams.getAll('filters[]')).toEqual(['a b', 'c&d'])
  })

  it('starts one token refresh when an answer asks for it in any case', async () => {
    // The renewal's own answer brings the new token without the header; every other answer asks
    // for a renewal.
    const seen = installFakeAdapter((request) =>
      request.url.endsWith('/devices/refresh') ? { data: { token: 'tok-2' } } : { headers: { 'x-refresh-required': '1' }, data: {} },
    )
    const auth = signedIn()
    useAppStore().id = 'app'
    // Both answers ask for a renewal, but the second finds the first one's still under way and
    // starts none.
    await Promise.all([api.get('/app/a'), api.get('/app/b')])
    // The renewal runs on after the answers are handed back, so the test has to poll for the new
    // token.
    await vi.waitFor(() => expect(auth.token).toBe('tok-2'))
    expect(seen.filter((r) => r.url.endsWith('/devices/refresh'))).toHaveLength(1)
  })

  describe('a 401', () => {
    // A record left by an earlier test would hold back the first reload here.
    beforeEach(() => sessionStorage.clear())

    const answer401 = () => installFakeAdapter(() => ({ status: 401, data: { message: 'Unauthenticated.' } }))

    it('forgets the token and loads the page anew at /', async () => {
      answer401()
      const location = installFakeLocation('/dashboard', '?app_id=x')
      const auth = signedIn()
      // Forgetting the token and reloading do not swallow the error; the caller still gets the
      // 401.
      await expect(api.put('/app/devices/update')).rejects.toMatchObject({ response: { status: 401 } })
      expect(auth.token).toBeNull()
      expect(location.callsOf('replace')).toEqual([['/']])
    })

    it('reloads only once the stored token is gone, so the next launch registers anew', async () => {
      answer401()
      // The stored name is the default prefix joined to the key, as scoped storage writes it.
      const preferences = installFakePreferences({ 'default:auth_token': 'tok-1' })
      const location = installFakeLocation()
      const storedAtReload: unknown[] = []
      // Reads the stored token at the very moment of the reload; null followed by the address
      // shows that storage was cleared first.
      location.replace = (url: string) => void storedAtReload.push(preferences.groups.get('default')?.get('default:auth_token') ?? null, url)
      signedIn()
      await api.get('/app/dashboards').catch(() => undefined)
      expect(storedAtReload).toEqual([null, '/'])
    })

    it('on the registration itself forgets the token but never reloads', async () => {
      answer401()
      const location = installFakeLocation()
      signedIn()
      // A path ending in `/devices/register` under the base is what marks a request as the
      // registration.
      await expect(api.post('/app/devices/register', {})).rejects.toMatchObject({ response: { status: 401 } })
      expect(location.calls).toEqual([])
    })

    it('reloads once, then waits longer and longer before the next reload, the record outliving the reload', async () => {
      answer401()
      const location = installFakeLocation()
      signedIn()
      vi.useFakeTimers({ now: 1_000_000 })
      try {
        const reloadsAfter = async (ms: number) => {
          // Moves the clock without firing timers; one failing request then follows, and the
          // result is the running total of reloads.
          vi.setSystemTime(Date.now() + ms)
          await api.get('/app/dashboards').catch(() => undefined)
          return location.callsOf('replace').length
        }
        // The wait counts from the last reload and doubles: 4,999 ms after the first nothing
        // happens, and at 5,000 the second comes. After that 9,999 ms is too early and 10,000
        // brings the third.
        expect(await reloadsAfter(0)).toBe(1)
        expect(await reloadsAfter(4_999)).toBe(1)
        expect(await reloadsAfter(1)).toBe(2)
        expect(await reloadsAfter(9_999)).toBe(2)
        expect(await reloadsAfter(1)).toBe(3)
        expect(JSON.parse(sessionStorage.getItem('unauthorised_reload') ?? '{}')).toMatchObject({ count: 3 })
        // Ten minutes is longer than the wait reached by then, so the fourth reload goes through;
        // 4,999 ms after it the next is held back again.
        expect(await reloadsAfter(600_000)).toBe(4)
        expect(await reloadsAfter(4_999)).toBe(4)
      } finally {
        // Runs even when an expectation fails, or later tests would be left on the fake clock.
        vi.useRealTimers()
      }
    })

    it('from another host leaves the token and the page alone', async () => {
      answer401()
      const location = installFakeLocation()
      const auth = signedIn()
      await expect(api.get('https://elsewhere.test/badge')).rejects.toMatchObject({ response: { status: 401 } })
      expect([auth.token, location.calls]).toEqual(['tok-1', []])
    })
  })

  it.each([
    [{ type: 'App\\Exceptions\\MaintenanceModeException', title: 'Down', message: 'Back at 5' }, 'Down', 'Back at 5'],
    [{ type: 'App\\Exceptions\\MaintenanceModeException' }, '', ''],
  ])('stores the maintenance texts and opens the maintenance screen on a 503 %#', async (body, title, message) => {
    // A body without title or message still writes both keys, so no text from an earlier
    // maintenance answer remains.
    installFakeAdapter(() => ({ status: 503, data: body }))
    const location = installFakeLocation()
    signedIn()
    await expect(api.get('/app/versions')).rejects.toMatchObject({ response: { status: 503 } })
    expect([localStorage.getItem('maintenance.title'), localStorage.getItem('maintenance.message')]).toEqual([title, message])
    expect(location.callsOf('replace')).toEqual([['/maintenance']])
  })

  describe('an answer sent ahead', () => {
    beforeEach(() => sessionStorage.clear())

    it.each([
      ['a maintenance answer', { status: 503, data: { type: 'App\\Exceptions\\MaintenanceModeException' } }, [['/maintenance']], 'tok-1'],
      ['a 401', { status: 401, data: {} }, [['/']], null],
    ])('meets the answer rules for %s only when taken', async (_name, answer, replaced, tokenAfter) => {
      installFakeAdapter(() => answer)
      const location = installFakeLocation()
      const auth = signedIn()
      const held = sendAhead((config) => api.get('/app/dashboards', config))
      // Gives the fake answer time to arrive, so the untouched page and token show that it is
      // being held and not merely still on its way.
      await new Promise((resolve) => setTimeout(resolve, 5))
      expect(location.calls).toEqual([])
      expect(auth.token).toBe('tok-1')
      // Taking the answer applies the failure rules and still rejects, so the step sees the same
      // error as from an ordinary request.
      await expect(takeHeldAnswer(held)).rejects.toMatchObject({ response: { status: answer.status } })
      expect(location.callsOf('replace')).toEqual(replaced)
      expect(auth.token).toBe(tokenAfter)
    })

    it('asks for a token refresh only when taken, and is dropped silently when never taken', async () => {
      const seen = installFakeAdapter((request) =>
        request.url.endsWith('/devices/refresh') ? { data: { token: 'tok-2' } } : { headers: { 'x-refresh-required': '1' }, data: { ok: 1 } },
      )
      const auth = signedIn()
      useAppStore().id = 'app'
      const held = sendAhead((config) => api.get('/app/dashboards', config))
      // `sendAhead` puts its own `catch` on the promise, so an answer nobody takes would not
      // surface as an unhandled rejection even if it failed.
      sendAhead((config) => api.get('/app/never-taken', config))
      await new Promise((resolve) => setTimeout(resolve, 5))
      // Both answers carried the refresh header, yet no renewal is among the requests sent so far.
      expect(seen.map((r) => r.url.replace(BASE, ''))).toEqual(['/app/dashboards', '/app/never-taken'])
      expect((await takeHeldAnswer(held)).data).toEqual({ ok: 1 })
      await vi.waitFor(() => expect(auth.token).toBe('tok-2'))
    })
  })

  it('passes other 503 answers on without the maintenance screen', async () => {
    // The status alone does not open the maintenance screen; the exception type in the body has to
    // match as well.
    installFakeAdapter(() => ({ status: 503, data: { type: 'App\\Exceptions\\Other' } }))
    const location = installFakeLocation()
    signedIn()
    await expect(api.get('/app/versions')).rejects.toMatchObject({ response: { status: 503 } })
    expect(location.calls).toEqual([])
  })

  it('reports cancelled requests as CanceledError', async () => {
    installFakeAdapter()
    signedIn()
    const controller = new AbortController()
    // Aborting before the request is made keeps the outcome independent of timing.
    controller.abort()
    const failure = await api.get('/app/x', { signal: controller.signal }).catch((e: unknown) => e)
    expect(isCancellation(failure)).toBe(true)
    expect((failure as Error).name).toBe('CanceledError')
    expect(isCancellation(new Error('x'))).toBe(false)
  })
})

describe('a failed request', () => {
  it('gives its status and body; a request without an answer gives neither', async () => {
    setApiBaseUrl(BASE)
    installFakeAdapter(() => ({ status: 400, data: { type: 'App\\Exceptions\\ActionException', actions: [] } }))
    const answered = await api.get('/x').catch((error: unknown) => error)
    expect(failureStatus(answered)).toBe(400)
    expect(failureBody(answered)).toEqual({ type: 'App\\Exceptions\\ActionException', actions: [] })

    // An error thrown in place of an answer leaves the rejection without a `response`, as when the
    // network is down.
    installFakeAdapter(() => {
      throw new Error('offline')
    })
    const unanswered = await api.get('/x').catch((error: unknown) => error)
    // The other values try the shape checks: null and plain text have no `response` to read, a
    // null `response` counts as none, and a status of '400' is text, not a number, so it gives
    // undefined.
    for (const error of [unanswered, null, 'text', { response: null }, { response: { status: '400' } }]) {
      expect(failureBody(error)).toBeUndefined()
      expect(failureStatus(error)).toBeUndefined()
    }
  })
})
