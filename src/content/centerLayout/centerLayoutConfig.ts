import { asBoolean, asList, asRecord, asString, isRecord } from '@/core/read'
import type { ComponentConfig } from '@/navigation/types'
import type { IconData } from '@/ui/types'

/** One button of the layout; `handleClick` reads its link and read fields. */
export interface CenterButton extends ComponentConfig {
  title?: string
  type?: string
  icon?: IconData
  flex?: boolean
}

export interface CenterLayoutView {
  icon?: IconData
  title: string
  titleColor: string
  body: string
  buttons: CenterButton[]
  pinButtons: boolean
}

// a colour goes into a style attribute: only plain colour notations pass
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%+-]+\)|[a-z]{3,20})$/i

export function readCenterLayout(config: ComponentConfig | null | undefined): CenterLayoutView {
  const data = asRecord(config?.data)
  const colour = asString(data.title_color).trim()
  return {
    icon: isRecord(data.icon) ? (data.icon as IconData) : undefined,
    title: asString(data.title),
    titleColor: COLOUR.test(colour) ? colour : '',
    body: asString(data.body),
    buttons: asList(data.buttons).filter(isRecord) as CenterButton[],
    pinButtons: asBoolean(data.pin_buttons),
  }
}
