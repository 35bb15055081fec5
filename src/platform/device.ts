import { Device } from '@capacitor/device'
import { definePort } from './port'

export interface DeviceIdentity {
  identifier: string
}

export interface DeviceDescription {
  platform: 'ios' | 'android' | 'web'
  operatingSystem: string
  osVersion: string
  manufacturer: string
  model: string
  isVirtual: boolean
  webViewVersion: string
  [field: string]: unknown
}

export interface DeviceFacility {
  getId(): Promise<DeviceIdentity>
  getInfo(): Promise<DeviceDescription>
  getLanguageCode(): Promise<string>
}

const { port, install, reset } = definePort<DeviceFacility>(() => ({
  getId: () => Device.getId(),
  getInfo: async () => ({ ...(await Device.getInfo()) }) as DeviceDescription,
  getLanguageCode: async () => (await Device.getLanguageCode()).value,
}))

export const deviceFacility = port
export const installDeviceFacility = install
export const resetDeviceFacility = reset
