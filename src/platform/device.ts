/*
 * Offers the device's id, description and language code through one port over Capacitor's Device
 * plugin. pluginSide gets the native plugin and a factory for the web class, and the methods use
 * whatever it returns.
 */
import { Device as NativeDevice } from '@capacitor/device'
// the web side, built in (see pluginSide); no public entry exports it, pluginWebSides.test.ts holds this path
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js'
import { pluginSide } from './pluginSide'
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
  /**
   * Further fields of the plugin's answer stay readable, but as unknown, so callers must narrow
   * them.
   */
  [field: string]: unknown
}

export interface DeviceFacility {
  getId(): Promise<DeviceIdentity>
  getInfo(): Promise<DeviceDescription>
  getLanguageCode(): Promise<string>
}

function pluginDevice(): DeviceFacility {
  const Device = pluginSide(NativeDevice, () => new DeviceWeb())
  return {
    getId: () => Device.getId(),
    // Copies every field the plugin reports; the cast is not checked at run time.
    getInfo: async () => ({ ...(await Device.getInfo()) }) as DeviceDescription,
    getLanguageCode: async () => (await Device.getLanguageCode()).value,
  }
}

const { port, install, reset } = definePort<DeviceFacility>(pluginDevice)

export const deviceFacility = port
export const installDeviceFacility = install
export const resetDeviceFacility = reset
