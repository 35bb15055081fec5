import { ScopedStorage } from '@/core/ScopedStorage'
import { BiometryType, biometrics, type BiometricDetails } from '@/platform/biometrics'
import { dialog } from '@/platform/dialog'

export const BIOMETRICS_ENABLED_KEY = 'biometrics_enabled'
export const BIOMETRICS_PREVIOUSLY_REQUESTED_KEY = 'biometrics_previously_requested'
export const BIOMETRIC_LOCK_FAILED = 'Issue authenticating biometrics'

const TYPE_NAMES: Record<number, string> = {
  [BiometryType.touchId]: 'Touch ID',
  [BiometryType.faceId]: 'Face ID',
  [BiometryType.fingerprintAuthentication]: 'Fingerprint Authentication',
  [BiometryType.faceAuthentication]: 'Face Authentication',
  [BiometryType.irisAuthentication]: 'Iris Authentication',
}

/**
 * The biometric lock. Its state is two device-wide flags in storage; the biometric
 * facility answers what the device offers and asks the user.
 */
export const Biometrics = {
  biometryTypeFromId(id: unknown): string {
    return typeof id === 'number' && Object.hasOwn(TYPE_NAMES, id) ? TYPE_NAMES[id] : 'Biometric Login'
  },

  authenticate: (): Promise<void> => biometrics.authenticate(),

  /** Keeps the lock honest while the app runs: a resume re-checks what the device offers. */
  addResumeListener: (): Promise<() => void> =>
    biometrics.onResume(() => {
      Biometrics.updateBiometryInfo().catch((error) => console.warn('Could not re-check biometrics', error))
    }),

  async setEnabled(on: boolean): Promise<void> {
    if (on) await ScopedStorage.setGlobalItem({ key: BIOMETRICS_ENABLED_KEY, value: '1' })
    else await ScopedStorage.removeGlobalItem(BIOMETRICS_ENABLED_KEY)
  },

  isEnabled: (): Promise<string | null> => ScopedStorage.getGlobalItem(BIOMETRICS_ENABLED_KEY),

  setPreviouslyRequested: (): Promise<void> =>
    ScopedStorage.setGlobalItem({ key: BIOMETRICS_PREVIOUSLY_REQUESTED_KEY, value: '1' }),

  hasPreviouslyRequested: (): Promise<string | null> => ScopedStorage.getGlobalItem(BIOMETRICS_PREVIOUSLY_REQUESTED_KEY),

  biometricDetails: (): Promise<BiometricDetails> => biometrics.check(),

  async biometricsAvailable(): Promise<boolean> {
    return (await Biometrics.biometricDetails()).isAvailable === true
  },

  async biometryType(): Promise<string> {
    return Biometrics.biometryTypeFromId((await Biometrics.biometricDetails()).biometryType)
  },

  async canRequestBiometry(): Promise<boolean> {
    if (await Biometrics.hasPreviouslyRequested()) return false
    if (await Biometrics.isEnabled()) return false
    return Biometrics.biometricsAvailable()
  },

  /** A device whose biometrics were removed loses the lock. */
  async updateBiometryInfo(): Promise<void> {
    if (!(await Biometrics.biometricsAvailable())) await ScopedStorage.removeGlobalItem(BIOMETRICS_ENABLED_KEY)
  },

  /** Offered once per device; resolves when the offer is shown, the answer is handled later. */
  async offerBiometricLock(): Promise<void> {
    await Biometrics.setPreviouslyRequested()
    const name = await Biometrics.biometryType()
    const answer = dialog.confirm({
      title: `Enable ${name}?`,
      message: `Would you like to enable ${name}?`,
      confirmText: 'Enable',
      cancelText: 'Dismiss',
    })
    void answer
      .then((confirmed) => (confirmed ? switchOn() : undefined))
      .catch((error) => console.warn('The biometric offer failed', error))
  },
}

/** Asks the user, then stores the outcome: on when they passed, off when they failed or cancelled. */
export async function switchOn(): Promise<boolean> {
  try {
    await Biometrics.authenticate()
  } catch {
    await Biometrics.setEnabled(false)
    return false
  }
  await Biometrics.setEnabled(true)
  return true
}

/** Asks for biometric authentication when the school allows the lock and it is on; the launch stops when it fails. */
export async function checkBiometricLock(biometricsEnabled: boolean): Promise<void> {
  if (!biometricsEnabled) return
  if (!(await Biometrics.isEnabled())) return
  try {
    await Biometrics.authenticate()
  } catch (error) {
    console.warn('Biometric authentication failed', error)
    throw new Error(BIOMETRIC_LOCK_FAILED, { cause: error })
  }
}

export const offerBiometricLock = (): Promise<void> => Biometrics.offerBiometricLock()
