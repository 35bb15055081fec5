import type { ComponentConfig, LinkData } from '../navigation/types'

/** The app's configuration: GET /{appId}/versions. */
export interface VersionRecord {
  primary_color?: string
  background_color?: string
  bottom_bar_background_color?: string | null
  notifications_enabled?: boolean
  biometrics_enabled?: boolean
  logo_file?: { url?: string } | null
  login_help_text?: string
  login_checkbox_html?: string
  login_links?: Array<{ text?: string; link?: LinkData }>
  school_locale?: string
  /** The school's display name; shown by screens that name the school. */
  name?: string
  [field: string]: unknown
}

export interface DashboardButton {
  id?: string | number
  data?: Record<string, unknown>
}

export interface DashboardItem {
  id?: string | number
  component?: 'Section' | 'ButtonGroup' | string
  data?: Record<string, unknown>
  items?: DashboardButton[]
}

/** The home tab's layout: GET /{appId}/dashboards. */
export interface DashboardRecord {
  data?: {
    background_color?: string
    background_image_file?: { url?: string } | null
    transparent_status_bar?: boolean
  }
  items?: DashboardItem[]
}

/** The More tab's content: GET /{appId}/more. */
export type MoreRecord = ComponentConfig
