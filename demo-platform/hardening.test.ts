/*
 * Drives the demo platform through its HTTP surface and checks what it must refuse, hide or limit:
 * credentials in the log, requests from foreign pages, oversized or over-nested bodies, and
 * malformed switch bodies. Requests go in through the in-process helpers, and results are read
 * back from the answers, from the request log served over HTTP, or from the platform's state. Log
 * entries are picked by position and one test expects an empty log, so the tests rely on starting
 * with a fresh platform. Refusals are usually followed by an ordinary request, which shows that
 * the refused one changed nothing.
 */
import { describe, expect, it } from 'vitest'
import { nestsDeeperThan } from './limits'
import { maskHeader } from './api'
import { inProcessPlatform } from './testing/inProcess'

const { call, control, register, platform } = inProcessPlatform()

const REQUESTS = 'http://localhost/__platform/requests'
const SAMPLE = 'http://localhost/api/v1/apps/5f1c2b7e-8d34-4a9b-9c61-2e7d0a4b3f58'
/**
 * Gives exactly `depth` levels: nested(3) is [[[]]]. Wrapping it in {"a":…} adds one more.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
/**
 * The caller's headers are spread last, so they can replace the JSON content type.
 */
const post = (body: string, headers: Record<string, string> = {}) => ({ method: 'POST', body, headers: { 'Content-Type': 'application/json', ...headers } })

describe('the request log', () => {
  it('masks the token and user key, enough to tell two devices apart', async () => {
    const key = 'a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6q7r8s9t0u1v='
    const token = await register(key)
    await call('versions', { headers: { Authorization: `Bearer ${token}`, 'X-USER-KEY': key } })
    const text = await (await call(REQUESTS)).text()
    expect(text).not.toContain(token)
    expect(text).not.toContain(key)
    // The skipped first entry is the registration, which is logged too. Reading the log adds no
    // entry of its own.
    const [, versions] = JSON.parse(text) as Array<{ headers: Record<string, string> }>
    expect(versions.headers).toMatchObject({ authorization: `Bearer ${token.slice(0, 4)}…`, 'x-user-key': 'a1b2…' })
  })

  // The visible part is the smaller of 4 and half the length rounded down: key-9 has 5 characters
  // and shows 2, k shows none. An authorization value without a scheme is masked as a whole, and a
  // header that carries no credential passes unchanged.
  it.each([
    ['authorization', 'Bearer abcdefghij', 'Bearer abcd…'],
    ['authorization', 'abcdefghij', 'abcd…'],
    ['x-user-key', 'k', '…'],
    ['x-user-key', 'key-9', 'ke…'],
    ['cookie', 'session=abcdef', 'sess…'],
    ['x-mock-data', 'true', 'true'],
  ])('shows %s: %s as %s', (name, value, shown) => {
    expect(maskHeader(name, value)).toBe(shown)
  })

  it('leaves the password out of a sign-in form as out of a JSON body', async () => {
    await call('signin/browser/page?session=none', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=parent&password=harbour',
    })
    // The sign-in's own answer doesn't matter here, because the guard logs a request before its
    // handler runs.
    const [form] = (await (await call(REQUESTS)).json()) as Array<{ body: unknown }>
    expect(form.body).toEqual({ username: 'parent', password: '[not logged]' })
  })

  it('answers no other origin: no CORS, and switches sent by another page are refused', async () => {
    // headers a browser sets itself; the test environment's Request drops them when constructed
    const sent = (url: string, headers: Record<string, string>, init: RequestInit = {}) => {
      // Anything not starting with http is taken as a path under the sample school's API.
      const request = new Request(url.startsWith('http') ? url : `${SAMPLE}/${url}`, init)
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value)
      return platform().app.fetch(request)
    }
    const foreign = { Origin: 'http://elsewhere.localhost:8100' }
    const read = await sent(REQUESTS, foreign)
    expect(read.status).toBe(403)
    expect(read.headers.get('access-control-allow-origin')).toBeNull()
    const preflight = await sent(REQUESTS, { ...foreign, 'Access-Control-Request-Method': 'GET' }, { method: 'OPTIONS' })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    // a form post needs no preflight: the switch itself must refuse it
    expect((await sent('http://localhost/__platform/maintenance', foreign, post('{"on":true}'))).status).toBe(403)
    // No Origin is sent here, so the refusal has to come from Sec-Fetch-Site alone.
    expect((await sent('http://localhost/__platform/reset', { 'Sec-Fetch-Site': 'cross-site' }, { method: 'POST' })).status).toBe(403)
    // Had the refused switch taken effect, this would answer 503.
    expect((await call('devices/register', { method: 'POST', headers: { 'X-USER-KEY': 'k' } })).status).toBe(200) // maintenance stayed off
    // a rebound name that reaches the loopback address is not the platform's own
    expect((await sent('http://evil.example:8100/__platform/requests', { Origin: 'http://evil.example:8100' })).status).toBe(403)

    // The refusals must not shut out the platform's own pages, callers that send neither header,
    // or its other localhost names.
    expect((await sent(REQUESTS, { Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' })).status).toBe(200)
    expect((await call(REQUESTS)).status).toBe(200)
    expect((await call('http://school.api.localhost/__platform/requests')).status).toBe(200)
    // the API and the sample pictures keep answering an app served elsewhere
    expect((await sent('versions', foreign)).headers.get('access-control-allow-origin')).toBe('*')
    expect((await sent('http://localhost/__platform/files/logo.svg', foreign)).headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('body limits', () => {
  const VERSION = 'http://localhost/__platform/version'

  // The last column is the limit the message must name, not the body's depth. API routes stop at
  // 64 levels and switches at 2000.
  it.each([
    ['a 100 000-level body on an API route', 'devices/register', nested(100_000), 64],
    ['a 65-level body on an API route', 'devices/register', `{"a":${nested(65)}}`, 64],
    ['a 100 000-level body on a switch', VERSION, `{"a":${nested(100_000)}}`, 2000],
  ])('refuses %s with 400, and the log and the configuration still answer', async (_, path, body, depth) => {
    // Registered before the bad body is sent, so that the later versions request has a token to
    // pass with.
    const token = await register()
    const answer = await call(path, post(body, { 'X-USER-KEY': 'key-2' }))
    expect(answer.status).toBe(400)
    expect(await answer.json()).toEqual({ message: `The JSON body nests deeper than ${depth} levels.` })
    expect((await call(REQUESTS)).status).toBe(200)
    expect((await call('versions', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200)
  })

  it('takes bodies at the limits, which answer and log again; brackets inside strings do not count', async () => {
    const token = await register()
    // The object is one level and the arrays 63, which makes exactly 64. The limit itself is
    // allowed, since only a greater depth is refused.
    expect((await call('devices/update', { ...post(`{"a":${nested(63)}}`, { Authorization: `Bearer ${token}` }), method: 'PUT' })).status).toBe(200)
    // a switch's deepest body still comes back in every configuration answer
    expect((await call(VERSION, post(`{"a":${nested(1999)}}`))).status).toBe(200)
    expect((await call('versions', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200)
    // 5000 brackets would be far over the limit if counted, but they sit inside a string, so the
    // depth stays at 1.
    expect((await call(VERSION, post(JSON.stringify({ a: '['.repeat(5000) })))).status).toBe(200)
    expect((await call(REQUESTS)).status).toBe(200)
  })

  it('refuses a body over 1 MB on the API and over 16 MB on a switch with 413, by its length or by what arrives', async () => {
    // The JSON around the text adds 11 bytes, giving 1048587 against a limit of 1048576.
    const big = JSON.stringify({ text: 'x'.repeat(1024 * 1024) })
    const answer = await call('devices/register', post(big, { 'X-USER-KEY': 'key-3' }))
    expect(answer.status).toBe(413)
    expect(await answer.json()).toEqual({ message: 'The request body is larger than 1048576 bytes.' })
    const declared = await call('devices/register', post(big, { 'X-USER-KEY': 'key-3', 'Content-Length': String(big.length) }))
    expect(declared.status).toBe(413)
    // Neither refused request reached the log, so an oversized body is turned away before it is
    // recorded.
    expect(await (await call(REQUESTS)).json()).toEqual([])
    // 20 characters fewer plus the 11 of JSON gives 1048567 bytes, 9 under the limit.
    const justUnder = JSON.stringify({ text: 'x'.repeat(1024 * 1024 - 20) })
    expect((await call('devices/register', post(justUnder, { 'X-USER-KEY': 'key-4' }))).status).toBe(200)

    // a whole long list for the app to meet is a switch's business
    expect((await call(VERSION, post(big))).status).toBe(200)
    const huge = JSON.stringify({ text: 'x'.repeat(16 * 1024 * 1024) })
    expect((await call(VERSION, post(huge))).status).toBe(413)
  })

  // In the last case the outer array makes depth 1. If the four brackets in the string counted,
  // depth would drop to -3 and the 65 arrays would reach only 62, passing wrongly. In the
  // escaped-quote case the backslash keeps the string open, so its 70 brackets are skipped.
  it.each([
    ['too deep', nested(65), true],
    ['deep enough', nested(64), false],
    ['escaped quote in a string', `["\\"${'['.repeat(70)}"]`, false],
    ['string then nesting', `["]]]]", ${nested(65)}]`, true],
  ])('counts nesting on the text: %s', (_, text, deeper) => {
    expect(nestsDeeperThan(text, 64)).toBe(deeper)
  })
})

describe('switch bodies', () => {
  // Values are never coerced: 'false', 1 and '300' are refused rather than converted, and unknown
  // fields are named in the answer. 2 ** 31 is one more than the longest delay a Node timer can
  // hold; beyond it the timer would fire almost at once.
  it.each([
    ['maintenance', { on: 'false' }, 'on must be true or false'],
    ['maintenance', { on: 1 }, 'on must be true or false'],
    ['maintenance', {}, 'on is required: true or false'],
    ['maintenance', { on: true, title: 5 }, 'title must be a text'],
    ['maintenance', { on: true, enabled: true }, 'enabled is not a field of this switch (it takes on, title, message)'],
    ['latency', { ms: 2 ** 31 }, 'ms must be a whole number from 0 to 2147483647'],
    ['latency', { ms: -1 }, 'ms must be a whole number from 0 to 2147483647'],
    ['latency', { ms: 1.5 }, 'ms must be a whole number from 0 to 2147483647'],
    ['latency', { ms: '300' }, 'ms must be a whole number from 0 to 2147483647'],
    ['fail', { status: 500 }, 'endpoint is required: the name of an endpoint'],
    ['fail', { endpoint: 'versions', status: '500' }, 'status must be a status from 200 to 599 (0 removes the failure)'],
    ['fail', { endpoint: 'versions', status: 700 }, 'status must be a status from 200 to 599 (0 removes the failure)'],
    ['fail', { endpoint: 'versions', status: 500, times: 0 }, 'times must be a whole number from 1 to 1000000'],
    ['fail', { endpoint: 'versions', clear: 'yes' }, 'clear must be true or false'],
    ['refresh-required', { on: 'true' }, 'on must be true or false'],
    ['version', { clear: 1 }, 'clear must be true or false'],
    ['reset', { all: true }, 'all is not a field of this switch (it takes none)'],
  ])('%s %j answers 400: %s', async (name, body, message) => {
    const answer = await control(name, body)
    expect(answer.status).toBe(400)
    expect(await answer.json()).toEqual({ message })
  })

  it.each([
    ['an array', '[1]', 'The body must be a JSON object'],
    ['text', 'on', 'The body must be JSON'],
  ])('refuses %s as a body', async (_, body, message) => {
    // Sent as raw text, since neither body is an object of switch fields.
    const answer = await call('http://localhost/__platform/maintenance', { method: 'POST', body })
    expect(answer.status).toBe(400)
    expect(await answer.json()).toEqual({ message })
  })

  it('leaves the platform as it was after a refused switch', async () => {
    await control('maintenance', { on: 'false' })
    await control('latency', { ms: 2 ** 31 })
    // Maintenance would show as 503 here, so 200 proves that the text 'false' was not taken as
    // true.
    expect((await call('devices/register', { method: 'POST', headers: { 'X-USER-KEY': 'k' } })).status).toBe(200)
    expect(platform().state.latencyMs).toBe(0)
  })

  it('takes the documented switches, the largest latency, and an empty body', async () => {
    // The order matters: each setting is undone by a later entry. Maintenance and the largest
    // latency, about 24.8 days, are both active when the next switch is sent, so the loop finishes
    // only if switches are exempt from them.
    for (const [name, body] of [
      ['maintenance', { on: true, title: 'T', message: 'M' }],
      ['maintenance', { on: false }],
      ['latency', { ms: 2 ** 31 - 1 }],
      ['latency', { ms: 0 }],
      ['fail', { endpoint: 'versions', status: 500, body: { a: 1 }, times: 2 }],
      ['fail', { endpoint: 'versions', status: 0 }],
      ['forget-tokens', {}],
      ['refresh-required', { on: false }],
      ['version', { notifications_enabled: false }],
      ['version', { clear: true }],
    ] as const) {
      // The second argument names the switch and body in a failure, which the shared loop would
      // otherwise hide.
      expect((await control(name, body)).status, `${name} ${JSON.stringify(body)}`).toBe(200)
    }
    // Sends no body at all, unlike the {} given to forget-tokens; both must be accepted.
    expect((await call('http://localhost/__platform/reset', { method: 'POST' })).status).toBe(200)
  })
})
