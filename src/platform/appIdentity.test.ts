/*
 * Checks that outside a native shell the environment lookup rejects with the same message, both on
 * the web class itself and through the port.
 */
import { describe, expect, it } from 'vitest'
import { AppIdentity, AppIdentityWeb, resetAppIdentity } from './appIdentity'

describe('AppIdentity', () => {
  it('has a web side that refuses, as the registered plugin does in a browser', async () => {
    await expect(new AppIdentityWeb().getEnvironment()).rejects.toThrow('Web Platform not supported')
    resetAppIdentity()
    await expect(AppIdentity.getEnvironment()).rejects.toThrow('Web Platform not supported')
  })
})
