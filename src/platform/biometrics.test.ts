import { afterEach, describe, expect, it } from 'vitest'
import { biometrics, BiometryType, resetBiometrics } from './biometrics'

afterEach(() => resetBiometrics())

describe('biometrics in a browser', () => {
  it('reports none available and refuses to authenticate', async () => {
    resetBiometrics()
    expect(await biometrics.check()).toEqual({ isAvailable: false, biometryType: BiometryType.none })
    await expect(biometrics.authenticate()).rejects.toThrow()
  })
})
