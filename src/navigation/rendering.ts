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
