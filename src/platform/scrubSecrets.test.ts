import { describe, expect, it } from 'vitest'
import { isIgnoredEvent } from './crashReports'
import { scrubSecrets } from './scrubSecrets'

describe('crash report scrubbing', () => {
  it('filters credentials and passwords at any depth, in any case', () => {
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

  it('survives cycles and leaves the original untouched', () => {
    const event: Record<string, unknown> = { password: 'x' }
    event.self = event
    expect(scrubSecrets(event).password).toBe('[Filtered]')
    expect(event.password).toBe('x')
  })

  it('ignores cancelled requests only', () => {
    expect(isIgnoredEvent({ exception: { values: [{ type: 'CanceledError' }] } }, ['CanceledError'])).toBe(true)
    expect(isIgnoredEvent({ exception: { values: [{ type: 'TypeError' }] } }, ['CanceledError'])).toBe(false)
    expect(isIgnoredEvent({}, ['CanceledError'])).toBe(false)
  })
})
