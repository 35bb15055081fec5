import { installAppLauncher, type AppLauncherFacility } from '../appLauncher'
import { createDouble, type Double } from './double'

/** `openable` lists the addresses and package names the fake phone can open. */
export function installFakeAppLauncher(openable: string[] = []): Double<AppLauncherFacility> {
  const fake = createDouble<AppLauncherFacility>({
    canOpen: async (url) => openable.includes(url),
    open: async (url) => openable.includes(url),
  })
  installAppLauncher(fake)
  return fake
}
