import type { Transport } from './http'
import { untilAborted } from './untilAborted'

/**
 * A request the page sent as it started, from the record of the last launch (the inline script
 * of `index.html`), with the answer on its way.
 */
interface EarlyRequest {
  url: string
  headers: Array<[string, string]>
  answer: Promise<Response>
}

declare global {
  interface Window {
    earlyLaunchRequests?: unknown
  }
}

const page = () => (typeof window === 'undefined' ? undefined : window)

const isEarlyRequest = (value: unknown): value is EarlyRequest => {
  const request = value as Partial<EarlyRequest> | null
  return typeof request?.url === 'string' && Array.isArray(request.headers) && request.answer instanceof Promise
}

/** The headers as one text, names in lower case and in order, so two requests compare whatever order they were set in. */
const headerList = (headers: HeadersInit | undefined) => {
  try {
    const pairs = [...new Headers(headers)].map(([name, value]) => `${name.toLowerCase()}: ${value}`)
    return JSON.stringify(pairs.sort())
  } catch {
    return undefined
  }
}

const isPlainGet = (init: RequestInit) => (init.method ?? 'GET').toUpperCase() === 'GET' && init.body == null

/** The early request that is exactly this one, taken out of the list so no later request gets its answer. */
function takeEarlyRequest(address: string, init: RequestInit): EarlyRequest | undefined {
  const early = page()?.earlyLaunchRequests
  if (!Array.isArray(early) || !isPlainGet(init)) return undefined
  const wanted = headerList(init.headers)
  if (wanted === undefined) return undefined
  const index = early.findIndex((request) => isEarlyRequest(request) && request.url === address && headerList(request.headers) === wanted)
  return index < 0 ? undefined : (early.splice(index, 1)[0] as EarlyRequest)
}

/**
 * A transport that hands a request the answer of its early twin when the page sent one. An
 * early request that never got through is sent again, as the request would have been.
 */
export function withEarlyAnswers(transport: Transport): Transport {
  return (address, init) => {
    const early = takeEarlyRequest(address, init)
    if (!early) return transport(address, init)
    return untilAborted(
      early.answer.catch(() => transport(address, init)),
      init.signal,
    )
  }
}

/** The launch's own requests are out: an early request none of them matched is dropped with its answer. */
export function dropEarlyAnswers(): void {
  const window = page()
  if (window) delete window.earlyLaunchRequests
}
