import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { definePort } from './port'

/** The facility's own style names: "LIGHT" for light backgrounds (dark text), "DARK" for dark ones. */
export type StatusBarStyleName = `${Style.Light}` | `${Style.Dark}`

export const STATUS_BAR_STYLE_LIGHT: StatusBarStyleName = 'LIGHT'
export const STATUS_BAR_STYLE_DARK: StatusBarStyleName = 'DARK'

/** The phone's status bar. There is no web side: on the web `isAvailable()` is false. */
export interface StatusBarFacility {
  /** Decided once, when the facility is first used. */
  isAvailable(): boolean
  isIos(): boolean
  setStyle(style: StatusBarStyleName): Promise<void>
  setBackgroundColor(color: string): Promise<void>
  setOverlaysWebView(overlay: boolean): Promise<void>
  hide(): Promise<void>
  show(): Promise<void>
}

const capacitorStatusBar = (): StatusBarFacility => {
  const available = Capacitor.isPluginAvailable('StatusBar')
  const ios = Capacitor.getPlatform() === 'ios'
  return {
    isAvailable: () => available,
    isIos: () => ios,
    setStyle: (style) => StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light }),
    setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
    setOverlaysWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
    hide: () => StatusBar.hide(),
    show: () => StatusBar.show(),
  }
}

const { port, install, reset } = definePort<StatusBarFacility>(capacitorStatusBar)

export const statusBar = port
export const installStatusBar = install
export const resetStatusBar = reset
