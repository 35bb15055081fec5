/**
 * Settings fixed when the bundle is built. vite.config.ts reads them from environment
 * variables of the same names; the bundle sees the frozen record through `__BUILD_SETTINGS__`.
 */
export interface BuildSettings {
  /** API base URL ending in /api/v1/apps; empty means the address the app is served from. */
  API_URL: string
  APP_ID: string
  APP_VERSION: string
  APP_NAME: string
  APP_BUILD_NUMBER: string
  APP_VERSION_CODE: string
  ANDROID_PACKAGE: string
  IOS_PACKAGE: string
  ICON_NAME: string
  MOCK_DATA: string
  HOT_RELOAD_DISABLED: string
  APP_KELVO_URL: string
  CRASH_REPORT_DSN: string
  CRASH_REPORT_ENV: string
  CRASH_REPORT_TRACES_SAMPLE_RATE: string
  BASE_URL: string
  MODE: string
}

/** The forms service's own address, for a school's build that names none (APP_KELVO_URL). */
export const DEFAULT_KELVO_URL = 'https://forms.kelvo.example'

/** The sample school served by the local platform. */
export const SAMPLE_APP_ID = '5f1c2b7e-8d34-4a9b-9c61-2e7d0a4b3f58'

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  API_URL: '',
  APP_ID: SAMPLE_APP_ID,
  APP_VERSION: '0.24.9',
  APP_NAME: 'Harbourside College',
  APP_BUILD_NUMBER: '4.0.15',
  APP_VERSION_CODE: '400150',
  ANDROID_PACKAGE: 'au.edu.harbourside.app',
  IOS_PACKAGE: 'au.edu.harbourside.app',
  ICON_NAME: 'harbourside',
  MOCK_DATA: '',
  HOT_RELOAD_DISABLED: '',
  APP_KELVO_URL: '',
  CRASH_REPORT_DSN: '',
  CRASH_REPORT_ENV: 'production',
  CRASH_REPORT_TRACES_SAMPLE_RATE: '1.0',
  BASE_URL: '/',
  MODE: 'production',
}

export const BUILD_SETTING_NAMES = Object.keys(DEFAULT_BUILD_SETTINGS) as Array<keyof BuildSettings>

/** Picks the settings out of an environment; unset names keep their defaults. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = { ...DEFAULT_BUILD_SETTINGS }
  for (const name of BUILD_SETTING_NAMES) {
    const value = env[name]
    if (value !== undefined) settings[name] = value
  }
  return settings
}
