import { withEarlyAnswers } from './earlyAnswers'
import { createHttpClient, isCanceledError, isHttpError, pageFetch, type HttpError, type HttpResponse, type RequestConfig, type SentConfig } from './http'
import { pageLocation } from '@/platform/pageLocation'
import { settings } from './settings'
import { isUnderBase } from './apiAddress'
import { takeUnauthorisedReload } from './unauthorisedReload'

export { CanceledError } from './http'
export type { RequestConfig } from './http'

export const MAINTENANCE_EXCEPTION = 'App\\Exceptions\\MaintenanceModeException'
export const MAINTENANCE_TITLE_KEY = 'maintenance.title'
export const MAINTENANCE_MESSAGE_KEY = 'maintenance.message'
export const REFRESH_REQUIRED_HEADER = 'X-REFRESH-REQUIRED'

declare module './http' {
  interface RequestConfig {
    /** Sent ahead of the step that needs it: the answer rules wait until that step takes the answer. */
    heldAnswer?: boolean
  }
}

const isHeld = (config: RequestConfig | undefined) => config?.heldAnswer === true

/**
 * The app's one HTTP client. Its base URL is set once per launch by `configureApiBaseUrl`.
 * Held answers skip the answer rules until their step takes them (`takeHeldAnswer`).
 */
export const api = createHttpClient({
  request: addPlatformHeaders,
  answer: (response) => (isHeld(response.config) ? response : onAnswer(response)),
  failure: (error: unknown) => (isApiError(error) && isHeld(error.config) ? Promise.reject(error) : onFailure(error)),
})
api.defaults.transport = withEarlyAnswers(pageFetch)

export type ApiError<T = unknown> = HttpError<T>
export type ApiResponse<T = unknown> = HttpResponse<T>

let baseUrl: string | undefined

export interface ApiCredentials {
  token: string | null
  userKey: string | null
  /** Forgets the token, in memory and in storage. */
  forgetToken(): Promise<void>
  /** Asks the platform for a new token. */
  renewToken(): Promise<void>
}

export interface ApiModes {
  mockData: boolean
  draftVersion: string | null
}

const noCredentials: ApiCredentials = { token: null, userKey: null, forgetToken: async () => {}, renewToken: async () => {} }
const noModes: ApiModes = { mockData: false, draftVersion: null }

// Read at each request: whoever holds them (the auth and app stores) hands them over, so this
// client depends on nothing above it.
let credentials: () => ApiCredentials = () => noCredentials
let modes: () => ApiModes = () => noModes

export function provideApiCredentials(source: () => ApiCredentials): void {
  credentials = source
}

export function provideApiModes(source: () => ApiModes): void {
  modes = source
}

/** Back to no credentials and no modes, as before any store existed. */
export function resetApiContext(): void {
  credentials = () => noCredentials
  modes = () => noModes
}

export function setApiBaseUrl(url: string): void {
  baseUrl = url
  api.defaults.baseURL = url
}

export function apiBaseUrl(): string | undefined {
  return baseUrl
}

export function isCancellation(error: unknown): boolean {
  return isCanceledError(error)
}

export const isApiError = (error: unknown): error is ApiError => isHttpError(error)

const failedResponse = (error: unknown): { status?: unknown; data?: unknown } | undefined => {
  const response = typeof error === 'object' && error !== null ? (error as { response?: unknown }).response : undefined
  return typeof response === 'object' && response !== null ? response : undefined
}

/** The body the server answered a failed request with; undefined when there was no answer. */
export const failureBody = (error: unknown): unknown => failedResponse(error)?.data

/** The status a failed request was answered with; undefined when there was no answer. */
export function failureStatus(error: unknown): number | undefined {
  const status = failedResponse(error)?.status
  return typeof status === 'number' ? status : undefined
}

const pageAddress = () => (typeof location === 'undefined' ? undefined : location.href)

type AddressParts = Pick<RequestConfig, 'url' | 'baseURL'>

/** The address a request really goes to, as the client joins it to the base (query left out). */
const sentAddress = (config: AddressParts) => api.getUri({ url: config.url, baseURL: config.baseURL })

/**
 * The platform's own addresses get the device's credentials and mode headers; others never do.
 * Judged on the address the request will really go to, as the client joins it to the base.
 */
export function isPlatformAddress(config: AddressParts): boolean {
  if (!baseUrl) return false
  return isUnderBase(sentAddress(config), baseUrl, pageAddress())
}

function addPlatformHeaders(config: SentConfig): SentConfig {
  if (!baseUrl) throw new Error('API URL needs to be configured')
  if (!isPlatformAddress(config)) return config
  const { headers } = config
  const auth = credentials()
  const app = modes()
  if (auth.token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${auth.token}`)
  if (auth.userKey && !headers.has('X-USER-KEY')) headers.set('X-USER-KEY', auth.userKey)
  if (app.mockData) headers.set('X-MOCK-DATA', 'true')
  if (app.draftVersion) headers.set('X-APP-VERSION', app.draftVersion)
  return config
}

let refreshing: Promise<void> | undefined

function onAnswer<T>(response: ApiResponse<T>): ApiResponse<T> {
  if (response.headers.has(REFRESH_REQUIRED_HEADER) && !refreshing) {
    // one renewal at a time; the renewal's own answer may still carry the header
    refreshing = credentials()
      .renewToken()
      .finally(() => (refreshing = undefined))
  }
  return response
}

function isRegistration(config: AddressParts | undefined): boolean {
  if (!config || !isPlatformAddress(config)) return false
  return /\/devices\/register\/?$/.test(new URL(sentAddress(config), pageAddress()).pathname)
}

const basePath = () => settings.BASE_URL.replace(/\/?$/, '/')

/** The token goes from memory at once and from storage before any reload, or the next launch would bring it back. */
async function forgetTokenAndRestart(config: SentConfig | undefined): Promise<void> {
  await credentials().forgetToken()
  // a registration refused outright is not cured by registering again
  if (!isRegistration(config) && takeUnauthorisedReload()) pageLocation.replace(basePath())
}

async function onFailure(error: unknown): Promise<never> {
  if (isApiError(error) && error.response) {
    const { status, data } = error.response
    const body = (data ?? {}) as Record<string, unknown>
    // another host's 401 says nothing of a token it never saw
    if (status === 401 && isPlatformAddress(error.config ?? {})) {
      await forgetTokenAndRestart(error.config)
    } else if (status === 503 && body.type === MAINTENANCE_EXCEPTION) {
      localStorage.setItem(MAINTENANCE_TITLE_KEY, typeof body.title === 'string' ? body.title : '')
      localStorage.setItem(MAINTENANCE_MESSAGE_KEY, typeof body.message === 'string' ? body.message : '')
      pageLocation.replace(`${basePath()}maintenance`)
    }
  }
  throw error
}

const HELD_ANSWER: RequestConfig = { heldAnswer: true }

/**
 * Sends a request ahead of the step that needs it. Until that step takes it, its answer waits:
 * a maintenance page, a 401 or a renewal it asks for come then, as if it had only now arrived.
 * An answer never taken is dropped without a word.
 */
export function sendAhead<T>(send: (config: RequestConfig) => Promise<ApiResponse<T>>): HeldAnswer<T> {
  const sent = send(HELD_ANSWER)
  sent.catch(() => undefined)
  return { sent }
}

export interface HeldAnswer<T> {
  readonly sent: Promise<ApiResponse<T>>
}

/** The held answer, through the answer rules now. */
export function takeHeldAnswer<T>(held: HeldAnswer<T>): Promise<ApiResponse<T>> {
  return held.sent.then(onAnswer, onFailure)
}
