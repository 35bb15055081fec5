/** An icon object as the server sends it. When several fields are set, the first of icon, icon_url, system_icon wins. */
export interface IconData {
  /** A glyph of the icon set, e.g. "house". */
  icon?: string
  /** An SVG image drawn in the icon's colour. */
  icon_url?: string
  /** One of the icons shipped with the app, see SHIPPED_ICONS. */
  system_icon?: string
  color?: string
}

/** A person's or item's round picture, or its initials when there is none. */
export interface AvatarData {
  image_url?: string
  text?: string
  size?: AvatarSize | string
  /** The name or caption that the components showing the avatar put beside it. */
  description?: string
}

export type AvatarSize = 'small' | 'medium-small' | 'medium' | 'large'

export const SHIPPED_ICONS = ['empty', 'empty-list', 'empty-notifications', 'empty-search', 'error', 'mobile-issues'] as const
export type ShippedIcon = (typeof SHIPPED_ICONS)[number]
