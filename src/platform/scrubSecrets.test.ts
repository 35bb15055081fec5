/*
 * Feeds made-up crash reports through the scrubber and compares the whole result, so both a missed
 * secret and an overeager replacement fail. Secrets are caught in two ways: by the key they sit
 * under, and by patterns inside any text. The last test covers the separate filter that drops
 * whole events by exception type.
 */
import { describe, expect, it } from 'vitest'
import { isIgnoredEvent } from './crashReportsSdk'
import { scrubSecrets } from './scrubSecrets'

describe('crash report scrubbing', () => {
  it('filters credentials and passwords at any depth, in any case', () => {
    // The body is JSON held in a string, so its password is found by pattern, not by key. Its
    // value contains an escaped quote: a match ending at the first quote would leave the rest of
    // the password in the report.
    const event = {
      request: { headers: { Authorization: 'Bearer abc.def', 'x-user-key': 'k=', Accept: 'json' } },
      breadcrumbs: [{ data: { body: '{"username":"ann","password":"p\\"w"}' } }, { message: 'GET with Bearer xyz' }],
      extra: { form: { password: 'secret', name: 'Ann' } },
    }
    expect(scrubSecrets(event)).toEqual({
      request: { headers: { Authorization: '[Filtered]', 'x-user-key': '[Filtered]', Accept: 'json' } },
      breadcrumbs: [{ data: { body: '{"username":"ann","password":"[Filtered]"}' } }, { message: 'GET with Bearer [Filtered]' }],
      extra: { form: { password: '[Filtered]', name: 'Ann' } },
    })
  })

  it('keeps the names of query parameters and replaces their values, wherever an address is written', () => {
    // Covers where a query ends: at the "#" in the first address, at the space in the console
    // message, at the quote in the JSON body. "Why? Nobody" stays whole because a space follows
    // its question mark. `flag` has no "=" and so no value to replace, while `empty=` is filtered
    // although nothing follows it.
    const event = {
      request: {
        url: 'https://app.test/view/1?secret=abc&x=1#top',
        query_string: 'secret=abc&flag',
        headers: { Referer: 'https://app.test/?url_auth_complete_url=%2Fdone%3Fsession%3Ds1' },
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/api/v1/apps/a/auth/web?session_id=s3ss10n', method: 'GET' } },
        { category: 'navigation', data: { from: '/login?code=c0de', to: '/dashboard' } },
        { category: 'console', message: 'GET /x?key=k3y&empty= failed. Why? Nobody knows.' },
        { category: 'xhr', data: { body: '{"link":"/read?token_id=t0k"}' } },
      ],
      spans: [{ description: 'GET https://api.test/list?search=ann%20lee' }],
      query: [['secret', 'abc']],
    }
    expect(scrubSecrets(event)).toEqual({
      request: {
        url: 'https://app.test/view/1?secret=[Filtered]&x=[Filtered]#top',
        query_string: 'secret=[Filtered]&flag',
        headers: { Referer: 'https://app.test/?url_auth_complete_url=[Filtered]' },
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/api/v1/apps/a/auth/web?session_id=[Filtered]', method: 'GET' } },
        { category: 'navigation', data: { from: '/login?code=[Filtered]', to: '/dashboard' } },
        { category: 'console', message: 'GET /x?key=[Filtered]&empty=[Filtered] failed. Why? Nobody knows.' },
        { category: 'xhr', data: { body: '{"link":"/read?token_id=[Filtered]"}' } },
      ],
      spans: [{ description: 'GET https://api.test/list?search=[Filtered]' }],
      query: [['secret', '[Filtered]']],
    })
  })

  it('survives cycles and leaves the original untouched', () => {
    const event: Record<string, unknown> = { password: 'x' }
    // Without a record of visited objects, this self-reference would make the walk recurse
    // forever.
    event.self = event
    expect(scrubSecrets(event).password).toBe('[Filtered]')
    expect(event.password).toBe('x')
  })

  it('ignores cancelled requests only', () => {
    expect(isIgnoredEvent({ exception: { values: [{ type: 'CanceledError' }] } }, ['CanceledError'])).toBe(true)
    expect(isIgnoredEvent({ exception: { values: [{ type: 'TypeError' }] } }, ['CanceledError'])).toBe(false)
    // An event carrying no exception must be answered with false, not fail on the absent list.
    expect(isIgnoredEvent({}, ['CanceledError'])).toBe(false)
  })
})
