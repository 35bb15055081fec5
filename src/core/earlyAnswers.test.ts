/*
 * Tests the launch script of index.html together with the early-answer transport, both run for
 * real against a stubbed `fetch`. A test writes a request record, runs the page's script, which
 * sends the recorded requests through the global `fetch`, and then asks a client for an address.
 * The body shows who answered: `{ early: address }` came from the page's request, `own` from the
 * client's transport. Both sides share localStorage, and early answers outlive the call that sent
 * them, so the order is record, page script, client request.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inlineScripts } from '../../build/contentSecurityPolicy'
import { dropEarlyAnswers, withEarlyAnswers } from './earlyAnswers'
import { createHttpClient, type SentConfig, type Transport } from './http'
import { LAUNCH_RECORD_KEY, writeRequestRecord, type StoredSecret } from './requestRecord'

const indexHtml = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'index.html'), 'utf8')
/**
 * The script is found by the record key in its text, so the page must spell the key as the module
 * does. With no match, running it throws instead of letting the tests pass on nothing.
 */
const pageScript = inlineScripts(indexHtml).find((text) => text.includes(LAUNCH_RECORD_KEY))
/** The page's script that sends the last launch's requests, run as the page would run it. */
const runPageScript = () => new Function(pageScript ?? 'throw new Error("no launch script in index.html")')()

/**
 * After the first dot comes a key as `ScopedStorage` scopes it: prefix, colon, name, here with the
 * prefix `app-1`.
 */
const TOKEN_AT = 'CapacitorStorage.app-1:auth_token'
const KEY_AT = 'CapacitorStorage.app-1:user_key'
const MIGRATED = 'CapacitorStorage.legacy_migrated'
const BASE = 'https://school.test/api/v1/apps/app-1'

function storeSecrets(token = 'tok-1', userKey = 'key-1') {
  localStorage.setItem(TOKEN_AT, token)
  localStorage.setItem(KEY_AT, userKey)
  localStorage.setItem(MIGRATED, 'true')
}

/**
 * Read at each call, so a test that changes or removes a secret before recording gets the current
 * value, null when it is gone.
 */
const secrets = (): StoredSecret[] => [
  { value: localStorage.getItem(TOKEN_AT), storedAs: TOKEN_AT },
  { value: localStorage.getItem(KEY_AT), storedAs: KEY_AT },
]

/** A request as the API client sends it, with the credentials it adds. */
function sent(url: string, extra: Record<string, string> = {}, method = 'get'): SentConfig {
  const headers = new Headers({ Accept: 'application/json, text/plain, */*', ...extra })
  const token = localStorage.getItem(TOKEN_AT)
  // A header passed in `extra` wins, which lets a case send a token that differs from the stored
  // one.
  if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`)
  headers.set('X-USER-KEY', localStorage.getItem(KEY_AT) ?? '')
  return { baseURL: BASE, url, method, headers }
}

const page = () => location.pathname + location.search

/**
 * `when` lists storage entries and the values they must still have when the page starts; if one
 * differs, the page sends nothing.
 */
function record(configs: SentConfig[], when: Array<[string, string]> = [[MIGRATED, 'true']]) {
  writeRequestRecord({ page: page(), sent: configs, secrets: secrets(), when })
}

/** A client whose requests are sent as the API client's are: the page's fetch behind the early answers. */
function client(transport: Transport) {
  // The hooks pass everything through, so no credentials are added here and each test hands over
  // its own.
  const http = createHttpClient({ request: (config) => config, answer: (response) => response, failure: (error) => Promise.reject(error) })
  http.defaults.baseURL = BASE
  http.defaults.transport = withEarlyAnswers(transport)
  return http
}

/** What the API client adds to each request, as `sent` does. */
const credentials = () => ({ Authorization: `Bearer ${localStorage.getItem(TOKEN_AT)}`, 'X-USER-KEY': localStorage.getItem(KEY_AT) ?? '' })

let pageFetch: ReturnType<typeof vi.fn>

beforeEach(() => {
  localStorage.clear()
  storeSecrets()
  // A new Response for each call, since a body can be read only once.
  pageFetch = vi.fn(async (address: string) => new Response(JSON.stringify({ early: address }), { status: 200 }))
  vi.stubGlobal('fetch', pageFetch)
})

// The first test takes neither of its two early answers; left in place, they could answer a later
// test's request.
afterEach(() => dropEarlyAnswers())

describe('the last launch’s requests, sent again as the page starts', () => {
  it('keeps no secret in the record, and the page sends each request with the secrets read where they are kept', () => {
    record([sent('versions'), sent('dashboards')])
    const stored = localStorage.getItem(LAUNCH_RECORD_KEY) ?? ''
    expect(stored).not.toContain('tok-1')
    expect(stored).not.toContain('key-1')

    runPageScript()
    expect(pageFetch.mock.calls.map(([address]) => address)).toEqual([`${BASE}/versions`, `${BASE}/dashboards`])
    const headers = new Headers(pageFetch.mock.calls[0][1].headers)
    expect(headers.get('Authorization')).toBe('Bearer tok-1')
    expect(headers.get('X-USER-KEY')).toBe('key-1')
  })

  it('hands the launch’s own request the early answer once; a later identical request goes out itself', async () => {
    record([sent('dashboards')])
    runPageScript()
    const transport = vi.fn<Transport>(async () => new Response('"own"'))
    const http = client(transport)

    expect((await http.get('dashboards', { headers: credentials() })).data).toEqual({ early: `${BASE}/dashboards` })
    expect(transport).not.toHaveBeenCalled()
    // Same address and credentials as before, but the early answer is used up, so the transport is
    // called.
    expect((await http.get('dashboards', { headers: credentials() })).data).toBe('own')
  })

  it.each<[string, () => void, string]>([
    ['a renewed token', () => localStorage.setItem(TOKEN_AT, 'tok-2'), 'dashboards'],
    ['another address', () => undefined, 'versions'],
  ])('sends its own request when it differs from the early one: %s', async (_case, change, url) => {
    record([sent('dashboards')])
    runPageScript()
    // The change comes after the page has sent its request: the early one carried `tok-1`, the
    // client's own carries `tok-2`.
    change()
    const transport = vi.fn<Transport>(async () => new Response('"own"'))
    expect((await client(transport).get(url, { headers: credentials() })).data).toBe('own')
  })

  it('an early answer outside 2xx reaches the caller as the failure it is', async () => {
    record([sent('dashboards')])
    // Queued before the page script runs, because that is when `fetch` is called.
    pageFetch.mockResolvedValueOnce(new Response('{"type":"maintenance"}', { status: 503, statusText: 'Service Unavailable' }))
    runPageScript()
    const transport = vi.fn<Transport>()
    await expect(client(transport).get('dashboards', { headers: credentials() })).rejects.toMatchObject({
      response: { status: 503, data: { type: 'maintenance' } },
    })
    expect(transport).not.toHaveBeenCalled()
  })

  it('sends its own request when the early one got no answer', async () => {
    record([sent('dashboards')])
    pageFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    runPageScript()
    const transport = vi.fn<Transport>(async () => new Response('"own"'))
    expect((await client(transport).get('dashboards', { headers: credentials() })).data).toBe('own')
  })

  it('a cancelled request is cancelled even though its early answer is still on the way', async () => {
    record([sent('dashboards')])
    // This promise never settles, so only the abort can end the request.
    pageFetch.mockReturnValueOnce(new Promise(() => undefined))
    runPageScript()
    const controller = new AbortController()
    const request = client(vi.fn<Transport>()).get('dashboards', { headers: credentials(), signal: controller.signal })
    controller.abort()
    await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' })
  })

  it('no early answer is left once the launch has sent its requests', async () => {
    record([sent('dashboards')])
    runPageScript()
    dropEarlyAnswers()
    const transport = vi.fn<Transport>(async () => new Response('"own"'))
    expect((await client(transport).get('dashboards', { headers: credentials() })).data).toBe('own')
  })

  it.each([
    ['the page is opened elsewhere', () => history.replaceState(null, '', '/?app_id=other')],
    ['a secret is gone', () => localStorage.removeItem(TOKEN_AT)],
    ['a migration is due', () => localStorage.removeItem(MIGRATED)],
    ['the record is not one', () => localStorage.setItem(LAUNCH_RECORD_KEY, '{"page": 1')],
  ])('the page sends nothing when %s', (_case, change) => {
    // The first case leaves another address behind, which `beforeEach` does not undo.
    history.replaceState(null, '', '/')
    record([sent('versions'), sent('dashboards')])
    change()
    runPageScript()
    expect(pageFetch).not.toHaveBeenCalled()
  })
})

describe('which launches are kept for the next page', () => {
  it.each([
    ['a request that is not a plain GET', () => [sent('versions'), sent('devices/update', {}, 'put')]],
    ['a secret the page storage holds otherwise', () => (localStorage.setItem(TOKEN_AT, 'tok-2'), [sent('versions', { Authorization: 'Bearer tok-1' })])],
    ['a credential header with no stored secret', () => (localStorage.removeItem(TOKEN_AT), [sent('versions', { Authorization: 'Bearer tok-1' })])],
    ['a secret in the address', () => [sent('versions?key=key-1')]],
  ])('none, with %s; an older record goes too', (_case, configs) => {
    // A valid record is written first, so finding null afterwards proves that the refused launch
    // removed it.
    record([sent('versions')])
    // `configs()` runs before `record` reads the secrets, so a case's storage changes count: the
    // header says `tok-1` while storage already holds `tok-2`.
    record(configs())
    expect(localStorage.getItem(LAUNCH_RECORD_KEY)).toBeNull()
  })
})
