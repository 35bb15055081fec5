/// <reference types="vite/client" />
import type { BuildSettings } from './core/buildSettings'

/**
 * The import above makes this file a module, so names meant for the whole program have to be
 * declared inside `declare global`.
 */
declare global {
  const __BUILD_SETTINGS__: BuildSettings
  const __LOCAL_PUSH_FEED__: boolean
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof import('dayjs')
  }
}
