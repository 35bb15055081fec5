/*
 * Exercises the platform's API in process through three shared helpers: `call` sends a request,
 * `control` flips a switch and `register` yields a device token. Tests that need an authorised
 * request register first, then flip a switch and compare the answers before and after. They count
 * on state not carrying over from one test to the next: the log test, for example, expects to find
 * its own two requests and nothing else.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_APP_ID } from '../src/core/buildSettings'
import { inProcessPlatform } from './testing/inProcess'

const { call, control, register } = inProcessPlatform()

const bearer = (token: string, headers: Record<string, string> = {}) => ({ headers: { Authorization: `Bearer ${token}`, ...headers } })

describe('device tokens', () => {
  it('issues a working token, refreshes it, and forgets every token on request', async () => {
    // Without a token the answer is 401, which shows that the 200 below is owed to the token.
    expect((await call('versions')).status).toBe(401)
    const token = await register()
    expect((await call('versions', bearer(token))).status).toBe(200)

    const refreshed = (await (await call('devices/refresh', { method: 'POST', ...bearer(token) })).json()) as { token: string }
    // A refresh issues a second token and leaves the first one valid, so both are expected to work
    // until `forget-tokens` drops them together.
    expect(refreshed.token).not.toBe(token)
    expect((await call('dashboards', bearer(token))).status).toBe(200)
    expect((await call('dashboards', bearer(refreshed.token))).status).toBe(200)

    await control('forget-tokens')
    for (const t of [token, refreshed.token]) {
      const answer = await call('more', bearer(t))
      expect(answer.status).toBe(401)
      expect(await answer.json()).toEqual({ message: 'Unauthenticated.' })
    }
  })

  it('refuses a registration without a user key', async () => {
    // The user key travels in the `X-USER-KEY` header, so a request with a body alone is answered
    // 422 and gets no token.
    expect((await call('devices/register', { method: 'POST', body: '{}' })).status).toBe(422)
  })

  it('logs requests with lower-case header names, and reset empties the log', async () => {
    const token = await register('key-9')
    await call('updates/check?store_version=4.0.15&js_version=0.24.9', bearer(token, { 'X-MOCK-DATA': 'true' }))
    // A full address is used here because short paths are resolved under the sample app's API
    // prefix, as the logged paths show. Neither this request nor the control calls appear in the
    // log.
    const log = (await (await call('http://localhost/__platform/requests')).json()) as Array<Record<string, unknown>>
    expect(log.map((r) => r.path)).toEqual([`/api/v1/apps/${SAMPLE_APP_ID}/devices/register`, `/api/v1/apps/${SAMPLE_APP_ID}/updates/check`])
    // The log keeps only the start of a user key: `key-9` is stored as `ke…`.
    expect(log[0]).toMatchObject({ method: 'POST', host: 'localhost', headers: { 'x-user-key': 'ke…' }, body: { platform: 'web' } })
    expect(log[1]).toMatchObject({ query: { store_version: '4.0.15', js_version: '0.24.9' }, headers: { 'x-mock-data': 'true' } })

    await control('reset')
    expect(await (await call('http://localhost/__platform/requests')).json()).toEqual([])
    // A reset drops the issued tokens along with the log, so a device has to register again
    // afterwards.
    expect((await call('versions', bearer(token))).status).toBe(401)
  })
})

describe('fault switches', () => {
  it('fails a named endpoint the given number of times, with a text body', async () => {
    const token = await register()
    // `times: 2` is used up by the two requests in the loop, so the third gets the normal 200. The
    // string body arrives as plain text, not as quoted JSON.
    await control('fail', { endpoint: 'versions', status: 500, body: '<html>oops</html>', times: 2 })
    for (let i = 0; i < 2; i++) {
      const answer = await call('versions', bearer(token))
      expect(answer.status).toBe(500)
      expect(await answer.text()).toBe('<html>oops</html>')
    }
    expect((await call('versions', bearer(token))).status).toBe(200)
    expect((await call('dashboards', bearer(token))).status).toBe(200)
  })

  it('fails one module by slug, and clears the switch', async () => {
    const token = await register()
    // A slash narrows the failure to one detail of an endpoint, here the slug `about`; other
    // modules keep answering. With no `times` it lasts until it is cleared.
    await control('fail', { endpoint: 'modules/about', status: 403, body: { type: 'App\\Exceptions\\CredentialMissingException' } })
    expect((await call('modules/about', bearer(token))).status).toBe(403)
    expect((await call('modules/contacts', bearer(token))).status).toBe(200)
    // `clear: true` needs no status, because the switch looks at it before it asks for one.
    await control('fail', { endpoint: 'modules/about', clear: true })
    expect((await call('modules/about', bearer(token))).status).toBe(200)
  })

  it('answers every API request with the maintenance body, leaving out texts not given', async () => {
    await control('maintenance', { on: true })
    const answer = await call('versions')
    // No token is sent, yet the answer is 503 and not 401: maintenance takes precedence over the
    // token check.
    expect(answer.status).toBe(503)
    expect(await answer.json()).toEqual({ type: 'App\\Exceptions\\MaintenanceModeException' })

    await control('maintenance', { on: true, title: 'Back soon', message: 'Upgrading tonight.' })
    // Registration without a user key would normally give 422; during maintenance it gets the
    // maintenance body too.
    expect(await (await call('devices/register', { method: 'POST' })).json()).toEqual({
      type: 'App\\Exceptions\\MaintenanceModeException',
      title: 'Back soon',
      message: 'Upgrading tonight.',
    })
    await control('maintenance', { on: false })
    expect((await call('devices/register', { method: 'POST', headers: { 'X-USER-KEY': 'k' } })).status).toBe(200)
  })

  it('asks for a token refresh until the device refreshes', async () => {
    const token = await register()
    await control('refresh-required', { on: true })
    expect((await call('versions', bearer(token))).headers.get('X-REFRESH-REQUIRED')).toBe('1')
    // The refresh handler itself turns the flag off. The flag belongs to the platform state and
    // not to one device, so a single refresh ends the request for every device.
    await call('devices/refresh', { method: 'POST', ...bearer(token) })
    expect((await call('versions', bearer(token))).headers.has('X-REFRESH-REQUIRED')).toBe(false)
  })

  it('slows down one endpoint alone until its delay is taken away', async () => {
    const token = await register()
    const timed = async (path: string) => {
      const started = Date.now()
      expect((await call(path, bearer(token))).status).toBe(200)
      return Date.now() - started
    }
    await control('latency', { endpoint: 'versions', ms: 150 })
    // The 10 ms of slack keeps the test from failing when a timer ends slightly early by the
    // clock.
    expect(await timed('versions')).toBeGreaterThanOrEqual(140)
    expect(await timed('dashboards')).toBeLessThan(100)
    await control('latency', { endpoint: 'versions', ms: 0 })
    expect(await timed('versions')).toBeLessThan(100)
    // An empty endpoint name is refused; it does not fall back to the delay for all endpoints.
    expect((await control('latency', { endpoint: '', ms: 5 })).status).toBe(400)
  })

  it('refuses a bad switch', async () => {
    // `status` is not marked as required in the switch's field list, since clearing works without
    // it; the switch's own code reports it missing.
    expect((await control('fail', { endpoint: 'versions' })).status).toBe(400)
    expect((await control('latency', { ms: 'slow' })).status).toBe(400)
    expect((await control('no-such-switch')).status).toBe(404)
  })
})

describe('sample content', () => {
  it('answers draft and sample variants of the configuration', async () => {
    const token = await register()
    const live = (await (await call('versions', bearer(token))).json()) as Record<string, unknown>
    // The three requests share one address and one token; the header alone selects the variant.
    const draft = (await (await call('versions', bearer(token, { 'X-APP-VERSION': 'abc' }))).json()) as Record<string, unknown>
    const sample = (await (await call('versions', bearer(token, { 'X-MOCK-DATA': 'true' }))).json()) as Record<string, unknown>
    expect(live.name).toBe('Harbourside College')
    expect(draft.name).toBe('Harbourside College (draft)')
    expect(draft.primary_color).not.toBe(live.primary_color)
    expect(sample.name).toBe('Sample Harbourside College')
  })

  it('links every dashboard button and More entry to an address that answers', async () => {
    const token = await register()
    const dashboard = (await (await call('dashboards', bearer(token))).json()) as { items: Array<{ items?: Array<{ data: Record<string, unknown> }> }> }
    const more = (await (await call('more', bearer(token))).json()) as { items: Array<{ link: Record<string, unknown> }> }
    // Dashboard items without a list of their own add no links.
    const links = [...dashboard.items.flatMap((item) => (item.items ?? []).map((b) => b.data)), ...more.items.map((i) => i.link)]
    const modules = links.filter((l) => l.type === 'api-component')
    // Guards the loop below, which would pass without checking anything if no module links were
    // found.
    expect(modules.length).toBeGreaterThan(2)
    for (const link of modules) {
      const answer = await call(link.url as string, bearer(token))
      // protected content asks for sign-in instead
      if (answer.status === 403) expect(((await answer.json()) as { type: string }).type, link.url as string).toMatch(/Credential(Missing|Invalid)Exception$/)
      else expect(answer.status, link.url as string).toBe(200)
    }
  })
})

describe('addresses', () => {
  it('answers 404 for another app id', async () => {
    const answer = await call(`http://localhost/api/v1/apps/0000/versions`)
    expect(answer.status).toBe(404)
    expect(await answer.json()).toEqual({ message: 'App not found' })
  })

  it('answers a CORS preflight for any origin with the app headers', async () => {
    const answer = await call('versions', {
      method: 'OPTIONS',
      headers: { Origin: 'http://school.api.localhost:8100', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-user-key' },
    })
    // A browser sends a preflight without credentials, so it has to be answered before the token
    // check.
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-app-version')
    const plain = await call('versions', { headers: { Origin: 'http://elsewhere.localhost' } })
    // Page scripts on another origin can read this header only if the answer exposes it. The
    // request has no token, so the header is exposed on a refusal as well.
    expect(plain.headers.get('access-control-expose-headers')).toContain('X-REFRESH-REQUIRED')
  })
})
