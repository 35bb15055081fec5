import './phIcon.css'
import { asWeight, phosphorUrl } from './phosphor'

export interface PhIconLook {
  url: string
  style: Record<string, string>
}

/**
 * What a glyph span (class "ph-icon") draws: its file and style, undefined when the name gives
 * no glyph. The file is a mask: the colour comes from the background, so one file serves every colour.
 */
export function phIconLook(icon: string, weight: unknown, size: number | string | undefined, color: string | undefined): PhIconLook | undefined {
  const url = phosphorUrl(icon, asWeight(weight))
  if (!url) return undefined
  const px = `${Number(size) || 20}px`
  return { url, style: { '--ph-icon': `url("${url}")`, width: px, height: px, backgroundColor: color || 'currentColor' } }
}
