import { Hono, type Context } from 'hono'
import { jsonBody } from '../api'
import type { PlatformEnv, PlatformState } from '../state'
import { versionControls } from './versionOverrides'

type Answer = Record<string, unknown>
type Control = (state: PlatformState, body: Record<string, unknown>) => Answer | string

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** Fault switches and test controls, each POST /__platform/<name> with a JSON body. An error is a string. */
const controls: Record<string, Control> = {
  reset: (state) => {
    state.reset()
    return {}
  },
  maintenance: (state, { on, title, message }) => {
    state.maintenance = on ? { title: optionalText(title), message: optionalText(message) } : null
    return { maintenance: state.maintenance }
  },
  latency: (state, { ms }) => {
    if (typeof ms !== 'number' || !(ms >= 0)) return 'ms must be a number of milliseconds'
    state.latencyMs = ms
    return { latency: ms }
  },
  fail: (state, { endpoint, status, body, times, clear }) => {
    if (typeof endpoint !== 'string' || endpoint === '') return 'endpoint must name an endpoint'
    if (clear === true || status === 0) {
      state.failures.delete(endpoint)
    } else {
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return 'status must be 200 to 599 (0 or clear: true removes the failure)'
      }
      if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be a whole number of at least 1'
      state.failures.set(endpoint, { status, body, times: times as number | undefined })
    }
    return { failures: Object.fromEntries(state.failures) }
  },
  'forget-tokens': (state) => {
    state.forgetTokens()
    return {}
  },
  'refresh-required': (state, { on }) => {
    state.refreshRequired = on === true
    return { refreshRequired: state.refreshRequired }
  },
  ...versionControls,
}

/** Controls live outside /api so that the fault switches never affect them. */
export function controlRoutes(state: PlatformState): Hono<PlatformEnv> {
  const answer = async (c: Context<PlatformEnv>) => {
    const control = Object.hasOwn(controls, c.req.param('name') ?? '') ? controls[c.req.param('name')!] : undefined
    if (!control) return c.json({ message: `No control named ${c.req.param('name')}` }, 404)
    const result = control(state, await jsonBody(c))
    return typeof result === 'string' ? c.json({ message: result }, 400) : c.json({ ok: true, ...result })
  }
  return new Hono<PlatformEnv>().get('/requests', (c) => c.json(state.log)).post('/:name', answer)
}
