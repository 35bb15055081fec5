import type { Unsubscribe } from './appLifecycle'
import { environment } from './environment'
import { loadOnce } from './loadOnce'
import { definePort } from './port'

/** The facility's type ids; the same numbers on every platform. */
export const BiometryType = {
  none: 0,
  touchId: 1,
  faceId: 2,
  fingerprintAuthentication: 3,
  faceAuthentication: 4,
  irisAuthentication: 5,
} as const

export interface BiometricDetails {
  isAvailable: boolean
  /** One of `BiometryType`. */
  biometryType: number
}

/**
 * Fingerprint, face or iris authentication. In a browser the device reports no biometrics,
 * so `check` answers "not available" and `authenticate` fails.
 */
export interface BiometricFacility {
  check(): Promise<BiometricDetails>
  /** The system's own prompt; rejects when the user fails or cancels. */
  authenticate(): Promise<void>
  onResume(listener: () => void): Promise<Unsubscribe>
}

const plugin = loadOnce(() => import('@aparajita/capacitor-biometric-auth'))

const pluginBiometrics = (): BiometricFacility => ({
  async check() {
    const { isAvailable, biometryType } = await (await plugin()).BiometricAuth.checkBiometry()
    return { isAvailable, biometryType }
  },
  authenticate: async () => (await plugin()).BiometricAuth.authenticate(),
  async onResume(listener) {
    const { BiometricAuth } = await plugin()
    // the plugin wants one check before it accepts a resume listener
    await BiometricAuth.checkBiometry()
    const handle = await BiometricAuth.addResumeListener(() => listener())
    return () => void handle.remove()
  },
})

// A browser has no biometrics, which is all the plugin's web side would report; answering
// here keeps its code off the launch, which asks at once. With no lock possible, resumes need no listener.
const browserBiometrics = (): BiometricFacility => ({
  check: async () => ({ isAvailable: false, biometryType: BiometryType.none }),
  authenticate: () => Promise.reject(new Error('Biometry is not available')),
  onResume: async () => () => undefined,
})

const { port, install, reset } = definePort<BiometricFacility>(() =>
  environment.isNative() ? pluginBiometrics() : browserBiometrics(),
)

export const biometrics = port
export const installBiometrics = install
export const resetBiometrics = reset
