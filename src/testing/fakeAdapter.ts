import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { api } from '@/core/api'

export interface SeenRequest {
  method: string
  url: string
  headers: AxiosHeaders
  body: unknown
}

export interface FakeAnswer {
  status?: number
  data?: unknown
  headers?: Record<string, string>
}

export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>

/** Answers the API client's requests in process; every request is recorded. */
export function installFakeAdapter(handler: FakeHandler = () => ({ data: {} })): SeenRequest[] {
  const seen: SeenRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const cancelled = () => new CanceledError(undefined, undefined, config)
    if (config.signal?.aborted) throw cancelled()
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: api.getUri(config),
      headers: AxiosHeaders.from(config.headers),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    seen.push(request)
    const answer = await handler(request)
    if (config.signal?.aborted) throw cancelled()
    const response = {
      status: answer.status ?? 200,
      statusText: '',
      data: answer.data,
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: {},
    }
    if (response.status >= 400) {
      throw new AxiosError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', config, {}, response)
    }
    return response
  }
  api.defaults.adapter = adapter
  return seen
}
