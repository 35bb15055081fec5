/*
 * Feeds the address check pairs of address and base, where the verdict rests on the parsed URL and
 * not on its spelling.
 */
import { describe, expect, it } from 'vitest'
import { isUnderBase } from './apiAddress'

const BASE = 'https://api.example.org/api/v1/apps'

describe('isUnderBase', () => {
  // Parsing lowers the host's case and drops the default port 443, so those rows match. `%2e%2e`
  // counts as `..`, so two of them lead from `/api/v1/apps/` to `/api/other`, outside the base.
  it.each([
    [`${BASE}/app/more`, true],
    [BASE, true],
    ['HTTPS://API.EXAMPLE.ORG/api/v1/apps/x', true],
    ['https://api.example.org:443/api/v1/apps/x', true],
    ['//other-host/steal', false],
    ['//api.example.org.evil.test/api/v1/apps/x', false],
    ['/\\other-host/steal', false],
    ['\\\\other-host/steal', false],
    ['https://api.example.org@evil.test/api/v1/apps/x', false],
    ['https://api.example.org%40evil.test/api/v1/apps/x', false],
    ['https://api.example.org.evil.test/api/v1/apps/x', false],
    ['https://api.example.org/api/v1/appsX/x', false],
    ['https://api.example.org/api/v1/apps/../../other', false],
    ['https://api.example.org/api/v1/apps/%2e%2e/%2e%2e/other', false],
    ['http://api.example.org/api/v1/apps/x', false],
    ['https://api.example.org:8443/api/v1/apps/x', false],
    ['javascript:alert(1)', false],
    ['data:text/plain,x', false],
  ])('%s under the base: %s', (address, expected) => {
    expect(isUnderBase(address, BASE)).toBe(expected)
  })

  it('judges a base without a path by its origin alone, never a look-alike host', () => {
    // A base without a path has the pathname `/`, so any path on its origin passes.
    expect(isUnderBase('https://api.example.org/anything', 'https://api.example.org')).toBe(true)
    expect(isUnderBase('https://api.example.org.evil.test/x', 'https://api.example.org')).toBe(false)
    expect(isUnderBase('https://api.example.org@evil.test/x', 'https://api.example.org')).toBe(false)
  })

  it('resolves a relative base against the page', () => {
    // The page supplies the origin the base lacks; without the third argument such a base cannot
    // be parsed and the answer is false.
    expect(isUnderBase('https://app.test/api/v1/apps/x', '/api/v1/apps', 'https://app.test/dashboard')).toBe(true)
    expect(isUnderBase('https://other.test/api/v1/apps/x', '/api/v1/apps', 'https://app.test/dashboard')).toBe(false)
  })
})
