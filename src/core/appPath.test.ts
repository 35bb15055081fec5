/*
 * Puts awkward ids in the app store and checks the path built from them, with slashes, `?` and `#`
 * percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from './appStore'
import { appPath } from './appPath'

describe('appPath', () => {
  it.each([
    ['5f1c2b7e-8d34-4a9b-9c61-2e7d0a4b3f58', '/5f1c2b7e-8d34-4a9b-9c61-2e7d0a4b3f58/versions'],
    ['../../admin', '/..%2F..%2Fadmin/versions'],
    ['a?b#c', '/a%3Fb%23c/versions'],
    ['..', '/%2E%2E/versions'],
  ])('keeps the app id %s as one segment', (id, path) => {
    useAppStore().id = id
    expect(appPath('versions')).toBe(path)
  })
})
