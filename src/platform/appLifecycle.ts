/*
 * Wraps Capacitor's App plugin as a port for app details, opened links and foreground changes.
 * Each subscription goes through `handle`, which turns the plugin's listener handle into a plain
 * unsubscribe function. Listeners get just the URL or the active flag, not the plugin's event
 * object.
 */
import { App as NativeApp } from '@capacitor/app'
// the web side, built in (see pluginSide); no public entry exports it, pluginWebSides.test.ts holds this path
import { AppWeb } from '@capacitor/app/dist/esm/web.js'
import { pluginSide } from './pluginSide'
import { definePort } from './port'

export interface NativeAppInfo {
  name?: string
  id?: string
  version?: string
  build?: string
}

export type Unsubscribe = () => void

/** App information, deep links and foreground/background notices of the native shell. */
export interface AppLifecycle {
  getInfo(): Promise<NativeAppInfo>
  onUrlOpen(listener: (url: string) => void): Promise<Unsubscribe>
  onResume(listener: () => void): Promise<Unsubscribe>
  onStateChange(listener: (isActive: boolean) => void): Promise<Unsubscribe>
}

/**
 * The unsubscribe function exists only once the plugin has registered the listener, so callers
 * must await it. Calling it starts the removal without waiting for it to finish; a failed
 * registration rejects.
 */
const handle = (pending: Promise<{ remove: () => Promise<void> }>): Promise<Unsubscribe> =>
  pending.then((h) => () => void h.remove())

function pluginLifecycle(): AppLifecycle {
  const App = pluginSide(NativeApp, () => new AppWeb())
  return {
    getInfo: () => App.getInfo(),
    onUrlOpen: (listener) => handle(App.addListener('appUrlOpen', (event) => listener(event.url))),
    onResume: (listener) => handle(App.addListener('resume', () => listener())),
    onStateChange: (listener) => handle(App.addListener('appStateChange', (state) => listener(state.isActive))),
  }
}

const { port, install, reset } = definePort<AppLifecycle>(pluginLifecycle)

export const appLifecycle = port
export const installAppLifecycle = install
export const resetAppLifecycle = reset
