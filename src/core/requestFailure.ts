import { isCanceledError, isHttpError, joinAddress } from './http'

const UNKNOWN_ADDRESS = '(unknown address)'

/** The path a request went to, joined as the client joins it: no host, credentials, query or fragment. */
function pathOf(url: string | undefined, baseURL: string | undefined): string {
  try {
    return new URL(joinAddress(baseURL, url), 'http://address.invalid').pathname
  } catch {
    return UNKNOWN_ADDRESS
  }
}

/**
 * What the log may say about a failure: for a request, its method, path and status only (an
 * HTTP failure carries the headers with the token, the query and the body). Other failures
 * are handed back unchanged.
 */
export function requestFailure(error: unknown): unknown {
  if (!isHttpError(error)) return error
  const method = (error.config?.method ?? 'get').toUpperCase()
  const path = error.config ? pathOf(error.config.url, error.config.baseURL) : UNKNOWN_ADDRESS
  const status = error.response?.status
  if (status !== undefined) return `${method} ${path} answered ${status}`
  if (isCanceledError(error)) return `${method} ${path} was cancelled`
  return `${method} ${path} got no answer${error.code ? ` (${error.code})` : ''}`
}
