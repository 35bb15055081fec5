import type { HttpResponse, SentConfig } from './http'

/**
 * A request that failed: `response` holds the answer when there was one (a status outside 2xx),
 * `config` the request as it was sent. A request that got no answer has no `response`.
 */
export class HttpError<T = unknown> extends Error {
  readonly code: string | undefined
  config: SentConfig | undefined
  readonly response: HttpResponse<T> | undefined

  constructor(message: string, code?: string, config?: SentConfig, response?: HttpResponse<T>, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'HttpError'
    this.code = code
    this.config = config
    this.response = response
  }
}

/** A request cancelled through its signal; callers stay silent about it. */
export class CanceledError extends HttpError<never> {
  constructor(config?: SentConfig) {
    super('canceled', 'ERR_CANCELED', config)
    this.name = 'CanceledError'
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError

export const isCanceledError = (error: unknown): error is CanceledError => error instanceof CanceledError

/** The failure of an answer outside 2xx, named as the status class says. */
export function answerFailure<T>(response: HttpResponse<T>): HttpError<T> {
  const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
  return new HttpError(`Request failed with status code ${response.status}`, code, response.config, response)
}
