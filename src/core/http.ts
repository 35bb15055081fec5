import { joinAddress, withQuery, type Query } from './httpAddress'
import { answerFailure, CanceledError, HttpError } from './httpError'

export { CanceledError, HttpError, isCanceledError, isHttpError } from './httpError'
export { joinAddress, type Query } from './httpAddress'

/** What carries a request over the wire: `fetch` in the app, an in-process server or a fake in tests. */
export type Transport = (address: string, init: RequestInit) => Promise<Response>

export interface RequestConfig {
  /** A path, joined to `baseURL`, or a full address. */
  url?: string
  method?: string
  baseURL?: string
  params?: Query
  /** Sent as JSON. */
  data?: unknown
  headers?: HeadersInit
  signal?: AbortSignal
}

/** A request as it goes out: the client's defaults filled in, the headers one case-blind record. */
export interface SentConfig extends RequestConfig {
  method: string
  headers: Headers
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: Headers
  config: SentConfig
}

/** Where the app's own rules join in: the request before it leaves, the answer or failure before the caller sees it. */
export interface HttpHooks {
  request(config: SentConfig): SentConfig
  answer<T>(response: HttpResponse<T>): HttpResponse<T> | Promise<HttpResponse<T>>
  failure(error: unknown): Promise<never>
}

const ACCEPT = 'application/json, text/plain, */*'

/** The full address of a request, query included. */
export const addressOf = (config: Pick<RequestConfig, 'url' | 'baseURL' | 'params'>): string =>
  withQuery(joinAddress(config.baseURL, config.url), config.params)

/** An answer's body: JSON when it reads as JSON, else its text. */
function readBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function requestInit(config: SentConfig): RequestInit {
  const init: RequestInit = { method: config.method.toUpperCase(), headers: config.headers, signal: config.signal }
  if (!config.headers.has('Accept')) config.headers.set('Accept', ACCEPT)
  if (config.data !== undefined && config.data !== null) {
    if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json')
    init.body = JSON.stringify(config.data)
  }
  return init
}

/** A failure on the way: a cancellation when the signal says so, otherwise no answer at all. */
const wayFailure = (config: SentConfig, cause: unknown) =>
  config.signal?.aborted ? new CanceledError(config) : new HttpError('Network Error', 'ERR_NETWORK', config, undefined, cause)

/** Sends one request; answers outside 2xx reject with their response. */
export async function send<T>(config: SentConfig, transport: Transport): Promise<HttpResponse<T>> {
  if (config.signal?.aborted) throw new CanceledError(config)
  let response: HttpResponse<T>
  try {
    const answer = await transport(addressOf(config), requestInit(config))
    const data = readBody(await answer.text()) as T
    response = { data, status: answer.status, statusText: answer.statusText, headers: answer.headers, config }
  } catch (error) {
    throw wayFailure(config, error)
  }
  if (response.status < 200 || response.status >= 300) throw answerFailure(response)
  return response
}

export interface HttpDefaults {
  baseURL?: string
  transport: Transport
}

// Server JSON is read by callers with their own checks; `any` keeps their reads as short as they were.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any

export interface HttpClient {
  defaults: HttpDefaults
  request<T = Body>(config: RequestConfig): Promise<HttpResponse<T>>
  get<T = Body>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>
  delete<T = Body>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>
  post<T = Body>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  put<T = Body>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  patch<T = Body>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  /** The full address a request would go to, the defaults' base included. */
  getUri(config: Pick<RequestConfig, 'url' | 'baseURL' | 'params'>): string
}

/** The page's `fetch`, looked up at each request, so a page or test that replaces it is heard. */
export const pageFetch: Transport = (address, init) => fetch(address, init)

export function createHttpClient(hooks: HttpHooks): HttpClient {
  const defaults: HttpDefaults = { transport: pageFetch }

  const prepare = (config: RequestConfig): SentConfig => ({
    ...config,
    baseURL: config.baseURL ?? defaults.baseURL,
    method: (config.method ?? 'get').toLowerCase(),
    headers: new Headers(config.headers),
  })

  // async: a hook that refuses a request rejects it, it never throws at the caller
  const dispatch = async <T>(config: RequestConfig) => send<T>(hooks.request(prepare(config)), defaults.transport)

  const request = <T>(config: RequestConfig) => dispatch<T>(config).then((response) => hooks.answer(response), hooks.failure)

  const withBody =
    (method: string) =>
    <T>(url: string, data?: unknown, config?: RequestConfig) =>
      request<T>({ ...config, method, url, data })

  return {
    defaults,
    request,
    get: (url, config) => request({ ...config, method: 'get', url }),
    delete: (url, config) => request({ ...config, method: 'delete', url }),
    post: withBody('post'),
    put: withBody('put'),
    patch: withBody('patch'),
    getUri: (config) => addressOf({ ...config, baseURL: config.baseURL ?? defaults.baseURL }),
  }
}
