import { api } from '@/core/api'
import type { Transport } from '@/core/http'
import { abortError, untilAborted } from '@/core/untilAborted'

export interface SeenRequest {
  method: string
  url: string
  headers: Headers
  body: unknown
}

export interface FakeAnswer {
  status?: number
  data?: unknown
  headers?: Record<string, string>
}

export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>

// statuses whose answers carry no body by definition
const BODILESS = new Set([101, 204, 205, 304])

/** The answer as the wire would carry it: text as it is, anything else as JSON. */
function responseOf(answer: FakeAnswer): Response {
  const status = answer.status ?? 200
  const { data } = answer
  const body = BODILESS.has(status) || data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data)
  return new Response(body, { status, headers: answer.headers })
}

/** A transport that answers in process through `handler`, recording every request it is given. */
export function fakeTransport(handler: FakeHandler, seen: SeenRequest[] = []): Transport {
  return async (address, init) => {
    if (init.signal?.aborted) throw abortError()
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined
    const request: SeenRequest = { method: (init.method ?? 'GET').toUpperCase(), url: address, headers: new Headers(init.headers), body }
    seen.push(request)
    return responseOf(await untilAborted(Promise.resolve(handler(request)), init.signal))
  }
}

/** Answers the API client's requests in process; every request is recorded. */
export function installFakeAdapter(handler: FakeHandler = () => ({ data: {} })): SeenRequest[] {
  const seen: SeenRequest[] = []
  api.defaults.transport = fakeTransport(handler, seen)
  return seen
}
