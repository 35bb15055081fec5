/*
 * Asks the native shell for the app id and API address through a registered Capacitor plugin; in a
 * browser the web class answers instead, and rejects.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { definePort } from './port'

export interface AppEnvironment {
  appId: string
  apiUrl: string
}

/** Implemented by the native shell: tells a native build which school app it is. */
export interface AppIdentityPlugin {
  getEnvironment(): Promise<AppEnvironment>
}

export class AppIdentityWeb extends WebPlugin implements AppIdentityPlugin {
  async getEnvironment(): Promise<AppEnvironment> {
    throw new Error('Web Platform not supported')
  }
}

/**
 * Held outside the factory, so running the factory again reuses the plugin; Capacitor warns when
 * one name is registered twice.
 */
let registered: AppIdentityPlugin | undefined

const nativeAppIdentity = (): AppIdentityPlugin =>
  (registered ??= registerPlugin<AppIdentityPlugin>('AppIdentity', { web: () => new AppIdentityWeb() }))

const { port, install, reset } = definePort<AppIdentityPlugin>(nativeAppIdentity)

export const AppIdentity = port
export const installAppIdentity = install
export const resetAppIdentity = reset
