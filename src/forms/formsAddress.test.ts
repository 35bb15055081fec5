/*
 * Pins down which forms service address a build may use and how the other addresses are built from
 * it. `formsServiceBase` picks or refuses the base, then `formsApiUrl` and `runtimeScriptUrl`
 * extend it. The school code and form id checks belong here because both values end up inside
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_KELVO_URL } from '@/core/buildSettings'
import { formsApiUrl, formsServiceBase, isFormId, isSchoolCode, runtimeScriptUrl } from './formsAddress'

const local = { apiBase: 'http://localhost:8100/api/v1/apps', appId: 'app-1' }

describe('formsServiceBase', () => {
  // A blank `API_URL` marks the local platform; `APP_KELVO_URL` wins whenever it is filled. A
  // configured address comes back as written, with its trailing slash, which is dropped only when
  // a URL is built from it.
  it.each([
    ['a school build without a setting takes the service itself', { APP_KELVO_URL: '', API_URL: 'https://eu.api.example.org/api/v1/apps' }, DEFAULT_KELVO_URL],
    ['a school build names its own https service', { APP_KELVO_URL: 'https://forms.example.org/', API_URL: 'https://eu.api.example.org/api/v1/apps' }, 'https://forms.example.org/'],
    ['the local platform plays the service for its school', { APP_KELVO_URL: '', API_URL: '' }, 'http://localhost:8100/api/v1/apps/app-1/forms-service'],
    ['the local platform named over plain http', { APP_KELVO_URL: 'http://localhost:8100/api/v1/apps/app-1/forms-service', API_URL: '' }, 'http://localhost:8100/api/v1/apps/app-1/forms-service'],
  ])('%s', (_case, settings, expected) => {
    expect(formsServiceBase(settings, local)).toBe(expected)
  })

  // The exception for plain http compares whole origins, so another host on the same port 8100 is
  // still refused. `forms` fails earlier, because it does not parse as an absolute URL.
  it.each([
    ['plain http in a school build', { APP_KELVO_URL: 'http://forms.example.org', API_URL: 'https://eu.api.example.org/api/v1/apps' }, /https: only/],
    ['plain http elsewhere than the local platform', { APP_KELVO_URL: 'http://evil.localhost:8100', API_URL: '' }, /https: only/],
    ['another scheme', { APP_KELVO_URL: 'javascript:alert(1)', API_URL: '' }, /https: only/],
    ['no address at all', { APP_KELVO_URL: 'forms', API_URL: '' }, /not an address/],
  ])('refuses %s with a clear error', (_case, settings, message) => {
    expect(() => formsServiceBase(settings, local)).toThrow(message)
  })

  // The slashes become `%2F`, so the id remains one path segment and its dots cannot climb out of
  // it.
  it('encodes the app id into the stand-in address', () => {
    expect(formsServiceBase({ APP_KELVO_URL: '', API_URL: '' }, { apiBase: local.apiBase, appId: 'a/../b' })).toBe(
      'http://localhost:8100/api/v1/apps/a%2F..%2Fb/forms-service',
    )
  })
})

describe('formsApiUrl and runtimeScriptUrl', () => {
  // The code goes right after `//` as the leading host label, while port and path stay behind it:
  // `hs` turns `localhost:8100` into `hs.localhost:8100`.
  it.each([
    ['https://forms.example.org/', 'abc', 'https://abc.forms.example.org/api/v1/forms/form'],
    ['https://forms.example.org///', 'abc', 'https://abc.forms.example.org/api/v1/forms/form'],
    ['http://localhost:8100/api/v1/apps/x/forms-service', 'hs', 'http://hs.localhost:8100/api/v1/apps/x/forms-service/api/v1/forms/form'],
  ])('%s with %s', (base, code, expected) => {
    expect(formsApiUrl(base, code)).toBe(expected)
  })

  it('puts the runtime under the service, once slashes are dropped', () => {
    expect(runtimeScriptUrl('https://forms.example.org//')).toBe('https://forms.example.org/runtime/latest/forms.js')
  })
})

// The two checks differ on the underscore, which an id may contain but a host label may not. The
// 36-character id also passes as a school code, as a label may have up to 63 characters.
it.each([
  ['abc', true, true],
  ['school-7', true, true],
  ['a b', false, false],
  ['a/b', false, false],
  ['evil.com/x', false, false],
  ['-abc', false, false],
  ['3f1c2b7e-8d34-4a9b-9c61-2e7d0a4b3f58', true, true],
  ['id_1', false, true],
])('%s: school code %s, form id %s', (text, code, id) => {
  expect(isSchoolCode(text)).toBe(code)
  expect(isFormId(text)).toBe(id)
})
