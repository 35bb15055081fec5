import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update'
import { definePort } from './port'

/** The app store's view of the native shell: is a newer version out, and how to get it. */
export interface StoreUpdateFacility {
  updateAvailable(): Promise<boolean>
  startFlexibleUpdate(): Promise<void>
  openAppStore(): Promise<void>
}

const { port, install, reset } = definePort<StoreUpdateFacility>(() => ({
  updateAvailable: async () => (await AppUpdate.getAppUpdateInfo()).updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
  startFlexibleUpdate: async () => void (await AppUpdate.startFlexibleUpdate()),
  openAppStore: () => AppUpdate.openAppStore(),
}))

export const storeUpdate = port
export const installStoreUpdate = install
export const resetStoreUpdate = reset
