import { Capacitor } from '@capacitor/core'

/**
 * In a browser each plugin's web side is a chunk that loads on the plugin's first call, so
 * the launch would fetch them one after another between its steps. Fetching them together
 * at start makes those first calls instant.
 */
export function warmWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return
  void Promise.all([
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@capacitor/device/dist/esm/web.js'),
    import('@capacitor/app/dist/esm/web.js'),
    import('@aparajita/capacitor-biometric-auth/dist/esm/web.js'),
  ]).catch(() => undefined)
}
