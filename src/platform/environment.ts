import { Capacitor } from '@capacitor/core'
import { definePort } from './port'

export interface Environment {
  /** True inside the iOS or Android shell. */
  isNative(): boolean
  /** True when an automated browser harness drives the page. */
  isAutomated(): boolean
}

const { port, install, reset } = definePort<Environment>(() => ({
  isNative: () => Capacitor.isNativePlatform(),
  isAutomated: () => typeof navigator !== 'undefined' && navigator.webdriver === true,
}))

export const environment = port
export const installEnvironment = install
export const resetEnvironment = reset
