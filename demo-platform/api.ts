import type { Context, MiddlewareHandler } from 'hono'
import { SAMPLE_APP_ID } from '../src/core/buildSettings'
import type { Failure, PlatformEnv, PlatformState } from './state'

export const MAINTENANCE_EXCEPTION = 'App\\Exceptions\\MaintenanceModeException'

type PlatformContext = Context<PlatformEnv>

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function readBody(c: PlatformContext): Promise<unknown> {
  const text = await c.req.text()
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The request's JSON body as a record; anything else gives an empty record. */
export async function jsonBody(c: PlatformContext): Promise<Record<string, unknown>> {
  const body = await readBody(c)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** Headers that carry credentials: the log keeps only enough of them to tell two apart. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'x-user-key', 'cookie'])

/** The first few characters and "…": at most 4, and never more than half of the value. */
export function maskSecret(value: string): string {
  return `${value.slice(0, Math.min(4, Math.floor(value.length / 2)))}…`
}

/** "Bearer abcd…": the scheme stays readable, the credential is masked. */
export function maskHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value
  const scheme = /^(\S+\s+)(\S.*)$/.exec(value)
  return name.endsWith('authorization') && scheme ? `${scheme[1]}${maskSecret(scheme[2])}` : maskSecret(value)
}

async function loggedBody(c: PlatformContext): Promise<unknown> {
  const body = await readBody(c)
  // a form's fields are logged like a JSON body's, so the password is left out of both
  const form = typeof body === 'string' && /^application\/x-www-form-urlencoded\b/i.test(c.req.header('Content-Type') ?? '')
  return withoutPassword(form ? Object.fromEntries(new URLSearchParams(body)) : body)
}

async function logRequest(c: PlatformContext, state: PlatformState): Promise<void> {
  const url = new URL(c.req.url)
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = maskHeader(name.toLowerCase(), value)))
  state.log.push({
    method: c.req.method,
    host: url.hostname,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: await loggedBody(c),
  })
}

/** The log is readable over HTTP: a sign-in's password never goes into it. */
function withoutPassword(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('password' in body)) return body
  return { ...body, password: '[not logged]' }
}

/**
 * What every API request goes through: the log, the added latency, maintenance mode and the
 * refresh-required header. Preflights are left to CORS.
 */
export function apiGuards(state: PlatformState, options: { quiet?: boolean }): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    c.set('state', state)
    if (c.req.method === 'OPTIONS') return next()
    const started = Date.now()
    await logRequest(c, state)
    if (state.latencyMs > 0) await sleep(state.latencyMs)
    if (state.maintenance) {
      const { title, message } = state.maintenance
      c.res = c.json({ type: MAINTENANCE_EXCEPTION, title, message }, 503)
    } else {
      await next()
    }
    if (state.refreshRequired) c.header('X-REFRESH-REQUIRED', '1')
    if (!options.quiet) {
      // method and path only: credentials never reach the console
      console.log(`${c.req.method} ${new URL(c.req.url).host}${c.req.path} -> ${c.res.status} (${Date.now() - started} ms)`)
    }
  }
}

/** Only the sample school is known here. */
export const knownApp: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  if (c.req.param('appId') !== SAMPLE_APP_ID) return c.json({ message: 'App not found' }, 404)
  await next()
}

const bodiless = new Set([204, 205, 304])

function failureAnswer(c: PlatformContext, failure: Failure): Response {
  if (bodiless.has(failure.status)) return c.body(null, failure.status as 204)
  const status = failure.status as Parameters<PlatformContext['json']>[1]
  if (typeof failure.body === 'string') return c.text(failure.body, status)
  return c.json(failure.body ?? { message: 'Server Error' }, status)
}

const bearer = (c: PlatformContext) => /^Bearer\s+(.+)$/i.exec(c.req.header('Authorization') ?? '')?.[1]?.trim()

/**
 * One named endpoint: answers a switched-on failure for it, then demands a token this
 * platform issued (unless `auth` is false) and hands its device to the handler.
 * `detail` names a finer switch, so `modules/news` fails one module and `modules` all of them.
 */
export function endpoint(
  name: string,
  options: { auth?: boolean; detail?: (c: PlatformContext) => string | undefined } = {},
): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const state = c.get('state')
    const delay = state.endpointLatencyMs.get(name)
    if (delay !== undefined) await sleep(delay)
    const detail = options.detail?.(c)
    const failure = state.takeFailure(detail ? [`${name}/${detail}`, name] : [name])
    if (failure) return failureAnswer(c, failure)
    if (options.auth !== false) {
      const token = bearer(c)
      const device = token ? state.deviceForToken(token) : undefined
      if (!device) return c.json({ message: 'Unauthenticated.' }, 401)
      c.set('device', device)
    }
    await next()
  }
}
