import { share } from '@/platform/share'
import { Snackbars } from '@/ui/snackbars'
import type { SharingData } from './detailConfig'

export const SHARE_CHOOSER_TITLE = 'Pick an app'
export const SHARE_COPIED = 'Copied to the clipboard'

/** Opens the system share sheet; a cancel is silent, and so is a sheet that could not open. */
export async function shareItem(sharing: SharingData): Promise<void> {
  try {
    const outcome = await share.share({ title: sharing.title, text: sharing.body, dialogTitle: SHARE_CHOOSER_TITLE })
    if (outcome === 'copied') Snackbars.snackbar({ message: SHARE_COPIED, type: 'success' })
  } catch (error) {
    console.warn('The share sheet could not be shown', error)
  }
}
