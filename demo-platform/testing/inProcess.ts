import { beforeEach } from 'vitest'
import { SAMPLE_APP_ID } from '../../src/core/buildSettings'
import { createPlatform } from '../server'

export const SAMPLE_API = `http://localhost/api/v1/apps/${SAMPLE_APP_ID}`

export type Call = (path: string, init?: RequestInit) => Promise<Response>

/**
 * A fresh platform for every test, answered in process: `call` takes an API path below the
 * sample app or a full address, `control` flips a switch, `device` registers one and
 * answers with a `call` that carries its token.
 */
export function inProcessPlatform() {
  let platform = createPlatform({ quiet: true })
  beforeEach(() => {
    platform = createPlatform({ quiet: true })
  })

  const call: Call = async (path, init = {}) =>
    platform.app.fetch(new Request(path.startsWith('http') ? path : `${SAMPLE_API}/${path}`, init))

  const control = (name: string, body: unknown = {}) =>
    call(`http://localhost/__platform/${name}`, { method: 'POST', body: JSON.stringify(body) })

  async function register(userKey = 'key-1', payload: Record<string, unknown> = { platform: 'web', js_version: '0.24.9' }): Promise<string> {
    const answer = await call('devices/register', {
      method: 'POST',
      headers: { 'X-USER-KEY': userKey, 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    })
    if (answer.status !== 200) throw new Error(`registration answered ${answer.status}`)
    return ((await answer.json()) as { token: string }).token
  }

  async function device(userKey = 'key-1', platformName = 'web'): Promise<Call> {
    const token = await register(userKey, { platform: platformName })
    return (path, init = {}) =>
      call(path, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) } })
  }

  return { platform: () => platform, call, control, register, device }
}
