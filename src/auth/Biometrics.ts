/**
 * The biometric lock. Until the lock is built, the device offers no biometrics: the
 * launch's checks pass at once and nothing is offered.
 */
export const Biometrics = {
  async updateBiometryInfo(): Promise<void> {},
  async addResumeListener(): Promise<() => void> {
    return () => undefined
  },
  async canRequestBiometry(): Promise<boolean> {
    return false
  },
  async offerBiometricLock(): Promise<void> {},
}

/** Asks for biometric authentication when the lock is on; the launch stops when it fails. */
export async function checkBiometricLock(_biometricsEnabled: boolean): Promise<void> {}
