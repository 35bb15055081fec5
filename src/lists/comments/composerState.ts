import { reactive } from 'vue'

/** The composer's stops: closed, a sliver, half the screen. It opens as the sliver, takes the focus, then rises. */
export const COMPOSER_STOPS = [0, 0.01, 0.5]
export const COMPOSER_OPEN_AT = 0.01
export const COMPOSER_RISE_TO = 0.5
export const COMPOSER_RISE_MS = 100

/** What the composer shows and edits; it lives with the comments, so closing the sheet keeps the text. */
export interface ComposerState {
  currentType: number
  text: string
  formErrors: Record<string, unknown>
  sending: boolean
}

export function createComposerState(): ComposerState {
  return reactive({ currentType: 0, text: '', formErrors: {}, sending: false })
}
