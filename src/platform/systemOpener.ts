import { AppLauncher } from '@capacitor/app-launcher'
import { environment } from './environment'
import { definePort } from './port'

/** Hands mailto:, tel: and sms: addresses to the operating system's mail, phone or messages app. */
export interface SystemOpener {
  open(url: string): Promise<void>
}

const { port, install, reset } = definePort<SystemOpener>(() => ({
  async open(url) {
    if (environment.isNative()) {
      await AppLauncher.openUrl({ url })
      return
    }
    // The browser passes these schemes to the system without leaving the page.
    window.location.assign(url)
  },
}))

export const systemOpener = port
export const installSystemOpener = install
export const resetSystemOpener = reset
