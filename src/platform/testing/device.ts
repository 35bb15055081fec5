/*
 * Gives tests a fixed device description with a recording double around it.
 */
import { installDeviceFacility, type DeviceDescription, type DeviceFacility } from '../device'
import { createDouble, type Double } from './double'

export const sampleDevice: DeviceDescription = {
  platform: 'web',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  model: 'Pixel 8',
  isVirtual: false,
  webViewVersion: '131.0',
}

export function installFakeDevice(overrides: Partial<DeviceDescription> = {}, identifier = 'device-1'): Double<DeviceFacility> {
  const fake = createDouble<DeviceFacility>({
    getId: async () => ({ identifier }),
    // The later spread wins: `{ osVersion: '15' }` changes that field alone, while a key set
    // explicitly to undefined blanks the sample value.
    getInfo: async () => ({ ...sampleDevice, ...overrides }),
    getLanguageCode: async () => 'en',
  })
  installDeviceFacility(fake)
  return fake
}
