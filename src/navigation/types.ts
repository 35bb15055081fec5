/** Records the server sends for taps, commands and screen content. Every field may be missing. */

export const LinkType = {
  action: 'action',
  apiAction: 'api-action',
  apiComponent: 'api-component',
  component: 'component',
  modal: 'modal',
  external: 'external',
  externalApp: 'external-app',
  prompt: 'prompt',
} as const

/**
 * The union of the values, not the keys: 'api-action' belongs to it, 'apiAction' does not.
 */
export type LinkTypeName = (typeof LinkType)[keyof typeof LinkType]

export interface PromptData {
  title?: string
  message?: string
  confirm_text?: string
  cancel_text?: string
  confirm_link?: LinkData
}

export interface LinkData {
  /**
   * Joined with string, this accepts text outside LinkType, so the compiler catches no misspelt
   * type and a switch over it needs a default.
   */
  type?: LinkTypeName | string
  url?: string
  payload?: unknown
  actions?: ActionData[]
  component?: ComponentConfig
  android_package?: string
  ios_app_id?: string
  prompt?: PromptData
  /**
   * Undeclared fields read as unknown and must be narrowed before use; a misspelt field name
   * therefore compiles too.
   */
  [field: string]: unknown
}

export interface ActionData {
  action_type?: string
  [field: string]: unknown
}

export interface ComponentMeta {
  title?: string
  header_image?: unknown
  virtual_scroll?: boolean
  refresh_url?: string
  analytics_title?: string
  read?: string
  id?: string | number
  next?: string
  [key: string]: unknown
}

export interface ComponentConfig {
  component?: string
  /**
   * Both null and a missing value are possible here, so a test against undefined alone lets null
   * through.
   */
  data?: Record<string, unknown> & { read?: boolean | null }
  items?: ComponentConfig[]
  link?: LinkData
  read?: boolean | null
  read_url?: string
  meta?: ComponentMeta
  [field: string]: unknown
}
