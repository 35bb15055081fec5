/*
 * Installs a status bar that is available and not iOS by default, and whose changes are only
 * recorded. Both answers read `options` on each call, not once at installation.
 */
import { installStatusBar, type StatusBarFacility } from '../statusBar'
import { createDouble, type Double } from './double'

export function installFakeStatusBar(options: { available?: boolean; ios?: boolean } = {}): Double<StatusBarFacility> {
  const fake = createDouble<StatusBarFacility>({
    isAvailable: () => options.available ?? true,
    isIos: () => options.ios ?? false,
    setStyle: async () => {},
    setBackgroundColor: async () => {},
    setOverlaysWebView: async () => {},
    hide: async () => {},
    show: async () => {},
  })
  installStatusBar(fake)
  return fake
}
