import { CanceledError, HttpError, type SentConfig } from './http'
import { describe, expect, it } from 'vitest'
import { requestFailure } from './requestFailure'

const SECRETS = ['tok3n', 'us3rkey', 'hunter2', 's3ssion']

const config = (url: string, baseURL?: string, method = 'post'): SentConfig => ({
  url,
  baseURL,
  method,
  params: { session: 's3ssion' },
  data: { password: 'hunter2' },
  headers: new Headers({ Authorization: 'Bearer tok3n', 'X-USER-KEY': 'us3rkey' }),
})

const answered = (status: number, request: SentConfig) =>
  new HttpError('Request failed', 'ERR_BAD_RESPONSE', request, {
    status,
    statusText: '',
    data: { token: 'tok3n' },
    headers: new Headers(),
    config: request,
  })

describe('requestFailure', () => {
  it.each([
    ['an answer, path below the base', answered(500, config('/app/modules/about?session=s3ssion', 'https://school.test/api/v1/apps')), 'POST /api/v1/apps/app/modules/about answered 500'],
    ['an absolute address with credentials in it', answered(403, config('https://user:hunter2@other.test/x/y?key=tok3n#s3ssion', 'https://school.test/api')), 'POST /x/y answered 403'],
    ['no answer at all', new HttpError('Network Error', 'ERR_NETWORK', config('read/5?key=tok3n', 'https://school.test/api/', 'get')), 'GET /api/read/5 got no answer (ERR_NETWORK)'],
    ['a cancelled request', new CanceledError(config('/x?key=tok3n')), 'POST /x was cancelled'],
    ['no request configuration', new HttpError('odd'), 'GET (unknown address) got no answer'],
  ])('%s: method, path and status only', (_case, error, described) => {
    const text = requestFailure(error)
    expect(text).toBe(described)
    for (const secret of SECRETS) expect(String(text)).not.toContain(secret)
  })

  it('hands other failures back as they are', () => {
    const failure = new TypeError('x is undefined')
    expect(requestFailure(failure)).toBe(failure)
    expect(requestFailure('text')).toBe('text')
  })
})
