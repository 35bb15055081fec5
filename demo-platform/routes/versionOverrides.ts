import { Hono } from 'hono'
import type { PlatformEnv, PlatformState } from '../state'

interface Overrides {
  /** the log this was set against: a reset starts a new one, and the overrides go with the old */
  log: unknown[]
  fields: Record<string, unknown>
}

const overrides = new WeakMap<PlatformState, Overrides>()

function currentOverrides(state: PlatformState): Record<string, unknown> | undefined {
  const entry = overrides.get(state)
  return entry && entry.log === state.log ? entry.fields : undefined
}

/**
 * POST /__platform/version with fields of the app configuration, e.g. `{ "notifications_enabled": false }`,
 * answers them in place of the sample school's until the next reset; `{ "clear": true }` ends them sooner.
 */
export const versionControls = {
  version: (state: PlatformState, body: Record<string, unknown>): Record<string, unknown> => {
    const { clear, ...fields } = body
    const merged = clear === true ? {} : { ...currentOverrides(state), ...fields }
    overrides.set(state, { log: state.log, fields: merged })
    return { version: merged }
  },
}

/** Lays the overrides over the app configuration's answer; listed before the area that answers it. */
export const versionOverrideRoutes = new Hono<PlatformEnv>().use('/versions', async (c, next) => {
  await next()
  const fields = currentOverrides(c.get('state'))
  if (!fields || Object.keys(fields).length === 0 || c.res.status !== 200) return
  const body = (await c.res.clone().json()) as Record<string, unknown>
  const headers = new Headers(c.res.headers)
  c.res = new Response(JSON.stringify({ ...body, ...fields }), { status: 200, headers })
})
