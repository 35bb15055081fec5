/*
 * Runs the biometrics port in both environments against a mocked plugin: a browser must answer
 * without touching the plugin, and on a phone the launch lock must hold until the prompt settles.
 * The phone tests set the environment before they reset the port, because its factory picks a side
 * from the environment when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkBiometricLock } from '@/auth/Biometrics'
import { biometrics, BiometryType, resetBiometrics } from './biometrics'
import { installEnvironmentAs } from './testing/environment'
import { installFakePreferences } from './testing/preferences'

// the phone's plugin, which the facility imports on first use
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(async () => ({ isAvailable: true, biometryType: 2 })),
  authenticate: vi.fn<() => Promise<void>>(),
  addResumeListener: vi.fn(async () => ({ remove: async () => undefined })),
}))
// vi.mock is moved to the top of the file; vi.hoisted moves `plugin` up with it, so it exists
// whenever this factory runs.
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }))

afterEach(() => resetBiometrics())

describe('biometrics in a browser', () => {
  it('reports none available and refuses to authenticate, without the plugin', async () => {
    resetBiometrics()
    expect(await biometrics.check()).toEqual({ isAvailable: false, biometryType: BiometryType.none })
    await expect(biometrics.authenticate()).rejects.toThrow()
    expect(plugin.checkBiometry).not.toHaveBeenCalled()
  })
})

describe('biometrics on a phone', () => {
  it('the launch waits for the prompt, which the plugin shows once it has loaded', async () => {
    installEnvironmentAs('native')
    installFakePreferences({ biometrics_enabled: '1' })
    resetBiometrics()
    let pass = () => {}
    // The prompt stays open until the test calls `pass`, as if the user had just succeeded.
    plugin.authenticate.mockImplementationOnce(() => new Promise<void>((resolve) => (pass = resolve)))
    let passed = false
    const lock = checkBiometricLock(true).then(() => (passed = true))
    await vi.waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(1))
    // Gives a lock that did not wait for the prompt time to finish; without the pause, `passed`
    // could still be false by timing alone.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(passed).toBe(false)
    pass()
    await lock
    expect(passed).toBe(true)
  })

  it('a failed prompt stops the launch', async () => {
    installEnvironmentAs('native')
    installFakePreferences({ biometrics_enabled: '1' })
    resetBiometrics()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    plugin.authenticate.mockRejectedValueOnce(new Error('cancelled'))
    // The plugin rejects with 'cancelled', but the launch sees the lock's own message.
    await expect(checkBiometricLock(true)).rejects.toThrow('Issue authenticating biometrics')
  })
})
