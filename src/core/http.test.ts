/*
 * Covers the HTTP client from address and query building up to whole requests. Most request cases
 * use a fake transport that records what was sent, so they can compare the outgoing request with
 * the answer or error the caller gets. The last group sends through the local platform's server
 * instead, to show that both sides agree on array queries, headers and refusals.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlatform } from '../../demo-platform/server'
import { SAMPLE_APP_ID } from './buildSettings'
import { CanceledError, createHttpClient, HttpError, isCanceledError, isHttpError, type HttpHooks, type Transport } from './http'
import { encodeQuery, joinAddress, withQuery } from './httpAddress'
import { fakeTransport, type FakeHandler, type SeenRequest } from '@/testing/fakeAdapter'
import { platformTransport } from '@/testing/platformTransport'

const BASE = 'https://school.test/api/v1/apps'

/**
 * The neutral hooks: failures must be rejected again here, since a hook that returned normally
 * would turn an error into a result.
 */
const passThrough: HttpHooks = { request: (config) => config, answer: (response) => response, failure: (error) => Promise.reject(error) }

/**
 * Setting the defaults after creation works because the client reads them at each request. Passing
 * undefined as the base still gives `BASE`, as a default parameter does.
 */
function clientWith(transport: Transport, baseURL: string | undefined = BASE) {
  const client = createHttpClient(passThrough)
  client.defaults.baseURL = baseURL
  client.defaults.transport = transport
  return client
}

function fakeClient(handler: FakeHandler = () => ({ data: {} })) {
  const seen: SeenRequest[] = []
  return { client: clientWith(fakeTransport(handler, seen)), seen }
}

/**
 * Turns a rejection into a plain value so the error's fields can be inspected; a request that
 * unexpectedly succeeds gives undefined and fails the checks that follow.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => undefined, (error: unknown) => error)

describe('joining an address to the base', () => {
  // An address starting with a scheme and `//`, or with `//` alone, ignores the base. A base of
  // `/` trims to nothing, so leading backslashes are stripped too: the rest must stay a path and
  // not be taken for a host.
  it.each([
    [BASE, '/app/x', `${BASE}/app/x`],
    [`${BASE}/`, '/app/x', `${BASE}/app/x`],
    [`${BASE}//`, 'app/x', `${BASE}/app/x`],
    [BASE, '//app/x', '//app/x'],
    [BASE, 'https://other.test/x', 'https://other.test/x'],
    [BASE, 'HTTP://other.test/x', 'HTTP://other.test/x'],
    [BASE, '/\\other.test/x', `${BASE}/\\other.test/x`],
    [BASE, '', BASE],
    [BASE, undefined, BASE],
    [undefined, '/app/x', '/app/x'],
    ['', '/app/x', '/app/x'],
    ['/', '\\\\other.test/x', '/other.test/x'],
  ])('%s + %s = %s', (base, url, joined) => {
    expect(joinAddress(base, url)).toBe(joined)
  })
})

describe('query encoding', () => {
  // Flat arrays repeat `name[]`, but an array holding records, or one inside a record, gets
  // indexes, so that fields of one element stay together: `rows[0][id]`. Null and undefined are
  // skipped at every level, while an empty string is sent as `s=`.
  it.each([
    [{ filters: ['a b', 'c&d'] }, 'filters[]=a+b&filters[]=c%26d'],
    [{ 'filters[]': ['x', null, 'y'] }, 'filters[]=x&filters[]=y'],
    [{ range: { from: 1, to: 2 } }, 'range[from]=1&range[to]=2'],
    [{ range: { days: [1, 2], none: null } }, 'range[days][0]=1&range[days][1]=2'],
    [{ rows: [{ id: 1 }, { id: 2 }] }, 'rows[0][id]=1&rows[1][id]=2'],
    [{ q: undefined, n: null, s: '', ' t ': 0 }, 's=&t=0'],
    [{ on: true, off: false, at: new Date(Date.UTC(2026, 11, 24)) }, 'on=true&off=false&at=2026-12-24T00:00:00.000Z'],
    [{ v: '1,2:$ é/?#' }, 'v=1,2:$+%C3%A9%2F%3F%23'],
    [{ 'raw[]': 'one' }, 'raw[]=one'],
    [{}, ''],
  ])('%o gives %s', (params, query) => {
    // Brackets are percent-encoded in the real output; they are restored here only to keep the
    // table readable.
    expect(encodeQuery(params).replace(/%5B/g, '[').replace(/%5D/g, ']')).toBe(query)
  })

  it('appends to a query already there and drops a fragment, only when there is something to add', () => {
    expect(withQuery('/x?a=1#top', { b: 2 })).toBe('/x?a=1&b=2')
    // An empty array yields no pairs, so the query is empty and the address comes back untouched,
    // fragment included.
    expect(withQuery('/x#top', { b: [] })).toBe('/x#top')
    expect(withQuery('/x#top', undefined)).toBe('/x#top')
  })
})

describe('the HTTP client', () => {
  it('sends JSON and reads JSON, keeping an answer that is not JSON as its text', async () => {
    const answers: Record<string, { data?: unknown; headers?: Record<string, string> }> = {
      '/json': { data: { ok: [1] } },
      '/html': { data: '<html>not json</html>' },
      '/empty': {},
    }
    // Looks the answer up by path without the base; the query isn't part of `pathname`, so
    // `/json?page=2` still finds `/json`.
    const { client, seen } = fakeClient((request) => answers[new URL(request.url).pathname.replace('/api/v1/apps', '')])
    const json = await client.post('/json', { name: 'Ada' }, { params: { page: 2 }, headers: { 'X-Own': 'yes' } })
    expect(json).toMatchObject({ status: 200, data: { ok: [1] }, config: { method: 'post', url: '/json', baseURL: BASE } })
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${BASE}/json?page=2`, body: { name: 'Ada' } })
    expect(['content-type', 'accept', 'x-own'].map((name) => seen[0].headers.get(name))).toEqual([
      'application/json',
      'application/json, text/plain, */*',
      'yes',
    ])
    expect((await client.get('/html')).data).toBe('<html>not json</html>')
    expect((await client.put('/empty')).data).toBe('')
    // `put` was called without data, so there is no body to describe and no content type is set.
    expect(seen[2].headers.has('content-type')).toBe(false)
    expect(seen.map((request) => request.method)).toEqual(['POST', 'GET', 'PUT'])
  })

  it.each([
    [404, 'ERR_BAD_REQUEST', { message: 'Not found' }],
    [422, 'ERR_BAD_REQUEST', { errors: { name: ['Required'] } }],
    [503, 'ERR_BAD_RESPONSE', '<h1>Down</h1>'],
  ])('rejects a %i with its status, body and headers', async (status, code, data) => {
    const { client } = fakeClient(() => ({ status, data, headers: { 'X-Refresh-Required': '1' } }))
    const failure = await failureOf(client.patch('/app/thing', { a: 1 }))
    expect(isHttpError(failure)).toBe(true)
    const error = failure as HttpError
    expect(error).toMatchObject({ name: 'HttpError', message: `Request failed with status code ${status}`, code })
    expect(error.response).toMatchObject({ status, data })
    expect(error.response?.headers.get('x-refresh-required')).toBe('1')
    // The error keeps the request as the caller phrased it: the method in lower case and the data
    // as an object. The upper-case method and the JSON text exist only in the init given to the
    // transport.
    expect(error.config).toMatchObject({ method: 'patch', url: '/app/thing', baseURL: BASE, data: { a: 1 } })
  })

  it('rejects a request that got no answer without a response', async () => {
    // A rejected transport means no answer arrived. The original error is kept as `cause`, and the
    // missing `response` is what tells this apart from a refusal by the server.
    const offline = new TypeError('Failed to fetch')
    const client = clientWith(() => Promise.reject(offline))
    const error = (await failureOf(client.get('/x'))) as HttpError
    expect(error).toMatchObject({ name: 'HttpError', code: 'ERR_NETWORK', response: undefined, cause: offline })
    expect(isCanceledError(error)).toBe(false)
  })

  it('cancels through the signal, before the request leaves and while it waits', async () => {
    // The handler's promise never settles, so the second request can only end through its signal.
    const transport = vi.fn(fakeTransport(() => new Promise(() => undefined)))
    const client = clientWith(transport)
    const early = new AbortController()
    early.abort()
    const before = await failureOf(client.get('/x', { signal: early.signal }))
    // `send` checks the signal before it builds or sends anything, so an already aborted request
    // never reaches the transport.
    expect(transport).not.toHaveBeenCalled()

    const late = new AbortController()
    const waiting = failureOf(client.get('/y', { signal: late.signal }))
    // The abort must come after the transport was called, or this would just repeat the early
    // case. From then on the aborted signal makes `send` report a cancellation, whatever error the
    // transport raised.
    await vi.waitFor(() => expect(transport).toHaveBeenCalledOnce())
    late.abort()
    for (const error of [before, await waiting]) {
      expect(error).toBeInstanceOf(CanceledError)
      expect(error).toMatchObject({ name: 'CanceledError', message: 'canceled', code: 'ERR_CANCELED', response: undefined })
      // A cancellation is an HTTP error as well, so callers that want to ignore it have to test
      // for it before handling failures in general.
      expect(isHttpError(error)).toBe(true)
    }
    expect(new CanceledError()).toMatchObject({ name: 'CanceledError', config: undefined })
  })

  it('runs its hooks: a request hook may add headers or refuse, failures pass through the failure hook', async () => {
    const seen: SeenRequest[] = []
    const failures: unknown[] = []
    const client = createHttpClient({
      request: (config) => {
        // A throw in the request hook comes back as a rejection, because the client calls the hook
        // inside an async function.
        if (config.url === '/refused') throw new Error('refused')
        config.headers.set('Authorization', 'Bearer t')
        return config
      },
      answer: (response) => ({ ...response, statusText: 'seen' }),
      // The comma expression records the error, then returns the rejection that the hook's type
      // demands.
      failure: (error) => (failures.push(error), Promise.reject(error)),
    })
    client.defaults.baseURL = BASE
    client.defaults.transport = fakeTransport(() => ({ data: 1 }), seen)
    expect(await client.get('/ok')).toMatchObject({ data: 1, statusText: 'seen' })
    expect(seen[0].headers.get('authorization')).toBe('Bearer t')
    await expect(client.get('/refused')).rejects.toThrow('refused')
    // Only `/ok` was sent: the refused request stopped before the transport, yet still passed
    // through the failure hook.
    expect(seen).toHaveLength(1)
    expect(failures).toEqual([new Error('refused')])
  })

  it('tells the full address a request goes to, with the base it would take', () => {
    const client = clientWith(fakeTransport(() => ({})))
    // `getUri` sends nothing; it shares the address building with real requests, so brackets
    // appear here in their encoded form.
    expect(client.getUri({ url: '/app/list', params: { filters: ['a'] } })).toBe(`${BASE}/app/list?filters%5B%5D=a`)
    expect(client.getUri({ url: '/app/list', baseURL: 'https://other.test/api' })).toBe('https://other.test/api/app/list')
  })
})

describe('the HTTP client and the local platform', () => {
  const API = `http://localhost/api/v1/apps`

  it('registers, sends array queries the platform reads, and hears its headers and refusals', async () => {
    const platform = createPlatform({ quiet: true })
    const client = clientWith(platformTransport(platform), API)
    const { data } = await client.post(`/${SAMPLE_APP_ID}/devices/register`, { platform: 'web' }, { headers: { 'X-USER-KEY': 'key-1' } })
    expect(typeof data.token).toBe('string')
    const headers = { Authorization: `Bearer ${data.token}` }

    // The flat array goes out as `students[]=318&students[]=1042`, encoded; the two names below
    // show that the platform read both values.
    const entries = await client.get(`/${SAMPLE_APP_ID}/forms/entries`, { params: { students: ['318', '1042'] }, headers })
    expect(entries.data.items[0].data.entry.students).toEqual(['Leo Chen', 'Mia Chen'])

    platform.state.refreshRequired = true
    // The lookup ignores case, since the answer's headers are a `Headers` object.
    expect((await client.get(`/${SAMPLE_APP_ID}/versions`, { headers })).headers.has('X-REFRESH-REQUIRED')).toBe(true)

    // Same path as above but without the token, so the platform answers 401 and the client rejects
    // with the parsed body.
    const refused = (await failureOf(client.get(`/${SAMPLE_APP_ID}/versions`))) as HttpError
    expect(refused.response).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } })
  })
})
