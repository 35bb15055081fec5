import { environment } from './environment'

/**
 * The plugin itself inside the native shell; in a browser, its web side built in. A plugin
 * otherwise fetches its web side on first use, which the launch would wait for.
 */
export const pluginSide = <T>(native: T, createWeb: () => T): T => (environment.isNative() ? native : createWeb())
