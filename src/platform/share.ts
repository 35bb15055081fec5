import { Share } from '@capacitor/share'
import { environment } from './environment'
import { definePort } from './port'

export interface ShareRequest {
  title: string
  text: string
  url?: string
  /** Heads the system's list of apps to share with (Android). */
  dialogTitle?: string
}

/**
 * How a share ended. `shared` covers every answer of a share sheet except a cancel; `copied`
 * is the browser's fallback when it has no share sheet: the text went to the clipboard.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied'

/** The system share sheet. Fails only when the sheet could not be shown at all. */
export interface ShareFacility {
  share(request: ShareRequest): Promise<ShareOutcome>
}

/** What the share plugin rejects with when the user closes the sheet. */
export const SHARE_CANCELED = 'Share canceled'

const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : '')

const nativeShare = (): ShareFacility => ({
  async share({ title, text, url, dialogTitle }) {
    try {
      await Share.share({ title, text, ...(url ? { url } : {}), ...(dialogTitle ? { dialogTitle } : {}) })
      return 'shared'
    } catch (error) {
      if (messageOf(error) === SHARE_CANCELED) return 'cancelled'
      throw error
    }
  },
})

type ShareNavigator = Navigator & { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> }

const browserShare = (): ShareFacility => ({
  async share({ title, text, url }) {
    const nav = navigator as ShareNavigator
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ title, text, ...(url ? { url } : {}) })
        return 'shared'
      } catch (error) {
        // closing the browser's sheet rejects with an AbortError
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
        throw error
      }
    }
    if (!nav.clipboard?.writeText) throw new Error('This browser can neither share nor copy')
    await nav.clipboard.writeText([title, text, url].filter(Boolean).join('\n\n'))
    return 'copied'
  },
})

const { port, install, reset } = definePort<ShareFacility>(() => (environment.isNative() ? nativeShare() : browserShare()))

export const share = port
export const installShare = install
export const resetShare = reset
