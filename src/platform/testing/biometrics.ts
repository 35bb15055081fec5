import type { Unsubscribe } from '../appLifecycle'
import { BiometryType, installBiometrics, type BiometricDetails, type BiometricFacility } from '../biometrics'
import { createDouble, type Double } from './double'

export type FakeBiometrics = Double<BiometricFacility> & {
  /** What the next checks answer; change it to act as if biometrics were added or removed. */
  details: BiometricDetails
  /** Acts as if the app came back to the foreground. */
  resume(): void
  listenerCount(): number
}

/** A device with Face ID unless told otherwise; `failNext('authenticate')` acts as a cancelled prompt. */
export function installFakeBiometrics(
  details: BiometricDetails = { isAvailable: true, biometryType: BiometryType.faceId },
): FakeBiometrics {
  const listeners = new Set<() => void>()
  const fake = {
    details,
    async check() {
      return { ...this.details }
    },
    async authenticate() {},
    async onResume(listener: () => void): Promise<Unsubscribe> {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    resume: () => listeners.forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  }
  const double = createDouble(fake) as FakeBiometrics
  installBiometrics(double)
  return double
}
