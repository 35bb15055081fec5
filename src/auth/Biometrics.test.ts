/*
 * Exercises the lock through its whole life against fake storage, device and dialog: naming the
 * type, deciding whether to offer it, switching it on, asking at launch and dropping it when the
 * device loses biometrics. The fakes hold the state that is inspected, so they are installed
 * before the first call that reads it.
 */
import { describe, expect, it, vi } from 'vitest'
import { BiometryType } from '@/platform/biometrics'
import { installFakeBiometrics } from '@/platform/testing/biometrics'
import { installFakeDialog } from '@/platform/testing/dialog'
import { installFakePreferences } from '@/platform/testing/preferences'
import { Biometrics, checkBiometricLock } from './Biometrics'

const ON = { biometrics_enabled: '1' }

describe('Biometrics', () => {
  // Numbers outside the table and the text '2' fall back to the generic name, because the lookup
  // demands a number that is an own key.
  it.each([
    [BiometryType.touchId, 'Touch ID'],
    [BiometryType.faceId, 'Face ID'],
    [BiometryType.fingerprintAuthentication, 'Fingerprint Authentication'],
    [BiometryType.faceAuthentication, 'Face Authentication'],
    [BiometryType.irisAuthentication, 'Iris Authentication'],
    [BiometryType.none, 'Biometric Login'],
    [99, 'Biometric Login'],
    ['2', 'Biometric Login'],
  ])('names type %s "%s"', (id, name) => {
    expect(Biometrics.biometryTypeFromId(id)).toBe(name)
  })

  // The first row meets the three conditions; the others break one each: an earlier offer, a lock
  // already on, no biometrics.
  it.each([
    ['available, never offered, lock off', {}, true, true],
    ['offered before', { biometrics_previously_requested: '1' }, true, false],
    ['lock already on', ON, true, false],
    ['no biometrics', {}, false, false],
  ])('may offer the lock when %s', async (_name, stored, isAvailable, expected) => {
    installFakePreferences(stored)
    installFakeBiometrics({ isAvailable, biometryType: BiometryType.faceId })
    expect(await Biometrics.canRequestBiometry()).toBe(expected)
  })

  it('forgets the lock once the device no longer offers biometrics, also on a resume', async () => {
    const prefs = installFakePreferences(ON)
    const device = installFakeBiometrics()
    await Biometrics.updateBiometryInfo()
    expect(await Biometrics.isEnabled()).toBe('1')

    const remove = await Biometrics.addResumeListener()
    // The re-check reads the details at resume time, so changing them after the listener was added
    // is enough. The resume does not wait for the re-check, hence the polling below.
    device.details = { isAvailable: false, biometryType: BiometryType.none }
    device.resume()
    await vi.waitFor(() => expect(prefs.groups.get('default')!.has('biometrics_enabled')).toBe(false))
    remove()
    expect(device.listenerCount()).toBe(0)
  })
})

describe('checkBiometricLock', () => {
  // The first row has the lock stored as on, so zero prompts there shows that the school's setting
  // overrides the flag.
  it.each([
    ['the school does not allow the lock', false, ON, 0],
    ['the lock is off', true, {}, 0],
    ['the lock is on', true, ON, 1],
  ])('when %s asks %i times', async (_name, allowed, stored, prompts) => {
    installFakePreferences(stored)
    const device = installFakeBiometrics()
    await checkBiometricLock(allowed)
    expect(device.callsOf('authenticate')).toHaveLength(prompts)
  })

  it('stops the launch when the user cancels, and asks again on the next try', async () => {
    installFakePreferences(ON)
    const device = installFakeBiometrics()
    device.failNext('authenticate', new Error('User cancelled'))
    await expect(checkBiometricLock(true)).rejects.toThrow('Issue authenticating biometrics')
    // The failure was set for one call and leaves the stored flag untouched, so the second check
    // prompts again and passes, making two calls.
    await expect(checkBiometricLock(true)).resolves.toBeUndefined()
    expect(device.callsOf('authenticate')).toHaveLength(2)
  })
})

describe('offerBiometricLock', () => {
  async function offer(answer: boolean, options: { cancel?: boolean; type?: number } = {}) {
    const prefs = installFakePreferences()
    const device = installFakeBiometrics({ isAvailable: true, biometryType: options.type ?? BiometryType.faceId })
    if (options.cancel) device.failNext('authenticate')
    const dialog = installFakeDialog(answer)
    await Biometrics.offerBiometricLock()
    await vi.waitFor(() => expect(dialog.calls).toHaveLength(1))
    // The offer resolves before the answer is dealt with. A zero timeout lets the pending promise
    // steps, meaning the answer, the prompt and the storing, run before the values are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return { values: prefs.groups.get('default')!, dialog, device }
  }

  it('asks once with the device\'s type name and switches the lock on after a passed prompt', async () => {
    const { values, dialog, device } = await offer(true)
    expect(dialog.callsOf('confirm')).toEqual([
      [{ title: 'Enable Face ID?', message: 'Would you like to enable Face ID?', confirmText: 'Enable', cancelText: 'Dismiss' }],
    ])
    expect(device.callsOf('authenticate')).toHaveLength(1)
    expect(values.get('biometrics_enabled')).toBe('1')
    expect(values.get('biometrics_previously_requested')).toBe('1')
    expect(await Biometrics.canRequestBiometry()).toBe(false)
  })

  it.each([
    ['Dismiss', false, false, 0],
    ['a cancelled prompt', true, true, 1],
  ])('leaves the lock off after %s, and is not offered again', async (_name, answer, cancel, prompts) => {
    const { values, device } = await offer(answer, { cancel })
    expect(device.callsOf('authenticate')).toHaveLength(prompts)
    expect(values.has('biometrics_enabled')).toBe(false)
    // The offer is recorded before the dialog opens, so it counts as made even though the lock
    // stayed off and the device still has biometrics.
    expect(await Biometrics.canRequestBiometry()).toBe(false)
  })

  it('names face authentication in the offer', async () => {
    const { dialog } = await offer(false, { type: BiometryType.faceAuthentication })
    expect(dialog.callsOf('confirm')[0][0]).toMatchObject({ title: 'Enable Face Authentication?' })
  })
})
