import type { BuildSettings } from './buildSettings'

/** The settings this bundle was built with. */
export const settings: Readonly<BuildSettings> = Object.freeze({ ...__BUILD_SETTINGS__ })
