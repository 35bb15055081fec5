import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'
import type { PlatformEnv, PlatformState } from '../state'
import { versionControls } from './versionOverrides'

type Answer = Record<string, unknown>
type Body = Record<string, unknown>

/** What a switch's field must hold: a test and the words for it in the refusal. */
interface Field {
  test: (value: unknown) => boolean
  expected: string
  required?: boolean
}

/** The longest wait a timer can take (2^31 - 1 ms); a longer one would fire at once. */
export const MAX_LATENCY_MS = 2 ** 31 - 1

const onOff: Field = { test: (v) => typeof v === 'boolean', expected: 'true or false' }
const text: Field = { test: (v) => typeof v === 'string', expected: 'a text' }
const any: Field = { test: () => true, expected: 'anything' }
const wholeNumber = (min: number, max: number): Field => ({
  test: (v) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max,
  expected: `a whole number from ${min} to ${max}`,
})
const required = (field: Field): Field => ({ ...field, required: true })
const record: Field = { test: (v) => typeof v === 'object' && v !== null && !Array.isArray(v), expected: 'a JSON object' }

/** Open pages listening for pushes, per platform; a few at most, so a page can't make the platform hold many. */
const pushFeeds = new WeakMap<PlatformState, Set<SSEStreamingApi>>()
export const MAX_PUSH_FEEDS = 8

const feedsOf = (state: PlatformState) => {
  let feeds = pushFeeds.get(state)
  if (!feeds) pushFeeds.set(state, (feeds = new Set()))
  return feeds
}

/** Sends a push, as the push service would, to every open page of the app listening on this platform. */
function deliverPush(state: PlatformState, push: Body): Answer {
  const feeds = feedsOf(state)
  const text = JSON.stringify(push)
  for (const feed of feeds) void feed.writeSSE({ event: 'push', data: text }).catch(() => feeds.delete(feed))
  return { delivered: feeds.size }
}

/** A switch: the fields its body may have, and what it does with a body that has them right. */
interface Control {
  fields: Record<string, Field> | 'any'
  run: (state: PlatformState, body: Body) => Answer | string
}

/** The first fault of the body: an unknown field, a missing one, or one of the wrong kind. */
function fieldFault(body: Body, fields: Control['fields']): string | undefined {
  if (fields === 'any') return undefined
  const names = Object.keys(fields)
  for (const name of Object.keys(body)) {
    if (!Object.hasOwn(fields, name)) return `${name} is not a field of this switch (${names.length ? `it takes ${names.join(', ')}` : 'it takes none'})`
  }
  for (const [name, field] of Object.entries(fields)) {
    if (body[name] === undefined) {
      if (field.required) return `${name} is required: ${field.expected}`
    } else if (!field.test(body[name])) {
      return `${name} must be ${field.expected}`
    }
  }
  return undefined
}

/** Fault switches and test controls, each POST /__platform/<name> with a JSON body. An error is a string. */
const controls: Record<string, Control> = {
  reset: {
    fields: {},
    run: (state) => {
      state.reset()
      return {}
    },
  },
  maintenance: {
    fields: { on: required(onOff), title: text, message: text },
    run: (state, { on, title, message }) => {
      state.maintenance = on ? { title: title as string | undefined, message: message as string | undefined } : null
      return { maintenance: state.maintenance }
    },
  },
  // every API answer, or with `endpoint` only that endpoint's (0 takes its own delay away)
  latency: {
    fields: { ms: required(wholeNumber(0, MAX_LATENCY_MS)), endpoint: { test: (v) => typeof v === 'string' && v !== '', expected: 'the name of an endpoint' } },
    run: (state, { ms, endpoint }) => {
      if (typeof endpoint !== 'string') {
        state.latencyMs = ms as number
        return { latency: ms }
      }
      if (ms === 0) state.endpointLatencyMs.delete(endpoint)
      else state.endpointLatencyMs.set(endpoint, ms as number)
      return { latency: state.latencyMs, endpoints: Object.fromEntries(state.endpointLatencyMs) }
    },
  },
  fail: {
    fields: {
      endpoint: required({ test: (v) => typeof v === 'string' && v !== '', expected: 'the name of an endpoint' }),
      status: { test: (v) => v === 0 || (Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599), expected: 'a status from 200 to 599 (0 removes the failure)' },
      body: any,
      times: wholeNumber(1, 1_000_000),
      clear: onOff,
    },
    run: (state, { endpoint, status, body, times, clear }) => {
      const name = endpoint as string
      if (clear === true || status === 0) {
        state.failures.delete(name)
      } else if (status === undefined) {
        return 'status is required: a status from 200 to 599 (0 or clear: true removes the failure)'
      } else {
        state.failures.set(name, { status: status as number, body, times: times as number | undefined })
      }
      return { failures: Object.fromEntries(state.failures) }
    },
  },
  'forget-tokens': {
    fields: {},
    run: (state) => {
      state.forgetTokens()
      return {}
    },
  },
  'refresh-required': {
    fields: { on: required(onOff) },
    run: (state, { on }) => {
      state.refreshRequired = on === true
      return { refreshRequired: state.refreshRequired }
    },
  },
  // the browser has no push service: this one sends a push to the pages listening (see README)
  push: {
    fields: { title: text, body: text, data: record },
    run: (state, body) => deliverPush(state, body),
  },
  // any field of the app configuration; `clear` alone has a kind of its own
  version: {
    fields: 'any',
    run: (state, body) => (body.clear !== undefined && typeof body.clear !== 'boolean' ? 'clear must be true or false' : versionControls.version(state, body)),
  },
}

const loopbackHost = /^(localhost|[a-z0-9.-]+\.localhost|127\.0\.0\.1|\[::1\])$/i

/**
 * The controls and the request log (which holds credentials, if masked) answer their own
 * origin only: no CORS, and a request sent by a page of another origin is refused, so that
 * no page a browser happens to be showing can read the log or flip a switch. A host name
 * other than a loopback name means a rebound DNS name, refused as well.
 */
export const ownOriginOnly: MiddlewareHandler = async (c, next) => {
  const url = new URL(c.req.url)
  const origin = c.req.header('Origin')
  const site = c.req.header('Sec-Fetch-Site')
  const foreign = (origin !== undefined && origin !== url.origin) || site === 'cross-site' || site === 'same-site'
  if (foreign || !loopbackHost.test(url.hostname)) {
    return c.json({ message: 'The platform controls answer requests from their own origin only.' }, 403)
  }
  await next()
}

/** A JSON object, nothing at all (an empty record), or the reason the body can't be one. */
async function switchBody(c: Context<PlatformEnv>): Promise<Body | string> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return 'The body must be JSON'
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : 'The body must be a JSON object'
}

/** Controls live outside /api so that the fault switches never affect them; `ownOriginOnly` guards them. */
export function controlRoutes(state: PlatformState): Hono<PlatformEnv> {
  const answer = async (c: Context<PlatformEnv>) => {
    const name = c.req.param('name') ?? ''
    const control = Object.hasOwn(controls, name) ? controls[name] : undefined
    if (!control) return c.json({ message: `No control named ${name}` }, 404)
    const body = await switchBody(c)
    const result = typeof body === 'string' ? body : (fieldFault(body, control.fields) ?? control.run(state, body))
    return typeof result === 'string' ? c.json({ message: result }, 400) : c.json({ ok: true, ...result })
  }
  // the local platform's own builds listen here (the build setting LOCAL_PUSH_FEED); `ownOriginOnly` keeps other pages out
  const pushFeed = (c: Context<PlatformEnv>) => {
    const feeds = feedsOf(state)
    if (feeds.size >= MAX_PUSH_FEEDS) return c.json({ message: `At most ${MAX_PUSH_FEEDS} pages listen for pushes at once.` }, 429)
    return streamSSE(c, async (stream) => {
      feeds.add(stream)
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve))
      await stream.writeSSE({ event: 'ready', data: '{}' })
      await closed
      feeds.delete(stream)
    })
  }
  return new Hono<PlatformEnv>().get('/requests', (c) => c.json(state.log)).get('/push-feed', pushFeed).post('/:name', answer)
}
