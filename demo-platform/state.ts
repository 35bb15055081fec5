import { randomBytes } from 'node:crypto'

/**
 * One API request as the platform saw it; header names are lower case, and credentials
 * (`authorization`, `x-user-key`) are masked to their first characters, e.g. "Bearer abcd…".
 */
export interface LoggedRequest {
  method: string
  host: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** A registered installation, known by its user key. */
export interface Device {
  userKey: string
  payload: Record<string, unknown>
  migration: Record<string, unknown> | null
  pushToken: string | null
  /** ids of items this device has opened */
  readIds: Set<string>
}

/** A switched-on failure of one endpoint. */
export interface Failure {
  status: number
  /** a string is sent as plain text, anything else as JSON */
  body?: unknown
  /** failures left before the switch turns itself off; unlimited when absent */
  times?: number
}

export interface Maintenance {
  title?: string
  message?: string
}

/** Everything the platform remembers; `reset()` forgets all of it. */
export class PlatformState {
  devices = new Map<string, Device>()
  /** token to the user key of its device */
  tokens = new Map<string, string>()
  failures = new Map<string, Failure>()
  maintenance: Maintenance | null = null
  latencyMs = 0
  /** added to the answers of one named endpoint, on top of `latencyMs` */
  endpointLatencyMs = new Map<string, number>()
  refreshRequired = false
  log: LoggedRequest[] = []

  reset(): void {
    this.devices = new Map()
    this.tokens = new Map()
    this.failures = new Map()
    this.maintenance = null
    this.latencyMs = 0
    this.endpointLatencyMs = new Map()
    this.refreshRequired = false
    this.log = []
  }

  /** The device for a user key, created on first sight. */
  device(userKey: string): Device {
    let device = this.devices.get(userKey)
    if (!device) {
      device = { userKey, payload: {}, migration: null, pushToken: null, readIds: new Set() }
      this.devices.set(userKey, device)
    }
    return device
  }

  issueToken(device: Device): string {
    const token = randomBytes(30).toString('base64url')
    this.tokens.set(token, device.userKey)
    return token
  }

  deviceForToken(token: string): Device | undefined {
    const userKey = this.tokens.get(token)
    return userKey === undefined ? undefined : this.devices.get(userKey)
  }

  forgetTokens(): void {
    this.tokens.clear()
  }

  /** The failure switched on for the first of these endpoint names, used up by one answer. */
  takeFailure(names: string[]): Failure | undefined {
    for (const name of names) {
      const failure = this.failures.get(name)
      if (!failure) continue
      if (failure.times !== undefined) {
        failure.times -= 1
        if (failure.times <= 0) this.failures.delete(name)
      }
      return failure
    }
    return undefined
  }
}

/** Hono environment shared by every route of the platform. */
export interface PlatformEnv {
  Variables: {
    state: PlatformState
    /** the device behind the request's bearer token, set by `endpoint` */
    device: Device
  }
}
