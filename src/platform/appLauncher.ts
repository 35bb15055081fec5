import { AppLauncher } from '@capacitor/app-launcher'
import { definePort } from './port'

/** Opens other apps by address or (Android) package name. The web side opens a new window. */
export interface AppLauncherFacility {
  canOpen(url: string): Promise<boolean>
  /** Resolves with whether the system reported the address opened. */
  open(url: string): Promise<boolean>
}

const { port, install, reset } = definePort<AppLauncherFacility>(() => ({
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
}))

export const appLauncher = port
export const installAppLauncher = install
export const resetAppLauncher = reset
