import type { ComponentConfig } from './types'

/** The module header's menu area: header controls of the module's top component are teleported here. */
export type HeaderMenu = HTMLElement | null | undefined

/** Decides which configurations a renderer shows. */
export type ComponentFilter = (config: ComponentConfig) => boolean

/** What every registered component is given; containers hand `headerMenu` and `filter` on. */
export interface RenderedProps {
  config?: ComponentConfig
  headerMenu?: HeaderMenu
  filter?: ComponentFilter
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * The view starts afresh whenever it is handed another configuration, so a long list may
     * hand it the place of a row scrolled out of view instead of building a new one.
     */
    takesAnyEntry?: boolean
  }
}

export const takesAnyEntry = (view: unknown): boolean =>
  (typeof view === 'object' || typeof view === 'function') && view !== null && (view as { takesAnyEntry?: unknown }).takesAnyEntry === true
