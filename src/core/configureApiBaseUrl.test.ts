/*
 * Checks how the API base URL is chosen and how a region rewrites its host. The table drives the
 * pure `applyRegion`; the later cases run `configureApiBaseUrl` and read the outcome back through
 * `apiBaseUrl`, so each depends on the environment installed before the call.
 */
import { describe, expect, it } from 'vitest'
import { installAppIdentity } from '@/platform/appIdentity'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { apiBaseUrl } from './api'
import { applyRegion, configureApiBaseUrl } from './configureApiBaseUrl'

describe('region rule', () => {
  // Only a purely alphanumeric label between `//` and `.api` is replaced: `eu.api` later in a path
  // stays, and `a-b` stays because of its hyphen. The region loses other characters first, so
  // `u-k!` becomes `uk`, with its case kept.
  it.each([
    ['https://eu.api.school.test/api/v1/apps', 'uk', 'https://uk.api.school.test/api/v1/apps'],
    ['https://eu.api.school.test/api/v1/apps', 'u-k!', 'https://uk.api.school.test/api/v1/apps'],
    ['https://eu.api.school.test/api/v1/apps', 'EU', 'https://EU.api.school.test/api/v1/apps'],
    ['https://eu.api.school.test/api/v1/apps', '!!', 'https://.api.school.test/api/v1/apps'],
    ['https://eu.api.x/api/eu.api/apps', 'au', 'https://au.api.x/api/eu.api/apps'],
    ['https://school.test/api/v1/apps', 'uk', 'https://school.test/api/v1/apps'],
    ['http://a-b.api.test/api/v1/apps', 'uk', 'http://a-b.api.test/api/v1/apps'],
  ])('%s with %s gives %s', (url, region, expected) => {
    expect(applyRegion(url, region)).toBe(expected)
  })
})

describe('configureApiBaseUrl', () => {
  const native = () => {
    installEnvironmentAs('native')
    installAppIdentity({ getEnvironment: async () => ({ appId: 'native-app', apiUrl: 'https://native.api.test/api/v1/apps' }) })
  }

  it('uses the address the app is served from on the web when no API_URL is built in', async () => {
    await configureApiBaseUrl(null)
    expect(apiBaseUrl()).toBe(`${window.location.origin}/api/v1/apps`)
  })

  it("uses the native shell's address, and the built-in one with a region", async () => {
    native()
    await configureApiBaseUrl('')
    expect(apiBaseUrl()).toBe('https://native.api.test/api/v1/apps')
    // A region switches from the shell's address to the configured one. The test page's host has
    // no label before `.api`, so `uk` changes nothing in it.
    await configureApiBaseUrl('uk')
    expect(apiBaseUrl()).toBe(`${window.location.origin}/api/v1/apps`)
  })

  it('fails on native when the shell cannot tell its environment', async () => {
    installEnvironmentAs('native')
    installAppIdentity({ getEnvironment: () => Promise.reject(new Error('Web Platform not supported')) })
    await expect(configureApiBaseUrl(null)).rejects.toThrow('Web Platform not supported')
  })
})
