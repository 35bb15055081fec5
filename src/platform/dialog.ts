import { Dialog } from '@capacitor/dialog'
import { environment } from './environment'
import { definePort } from './port'

export interface ConfirmRequest {
  title: string
  message: string
  /** Label of the confirming button; the system's own when absent. */
  confirmText?: string
  /** Label of the cancelling button; the system's own when absent. */
  cancelText?: string
}

/** The native confirm dialog. Resolves true when the user confirms. */
export interface DialogFacility {
  confirm(request: ConfirmRequest): Promise<boolean>
}

const nativeDialog = (): DialogFacility => ({
  confirm: async ({ title, message, confirmText, cancelText }) =>
    (await Dialog.confirm({ title, message, okButtonTitle: confirmText, cancelButtonTitle: cancelText })).value,
})

// The browser's confirm has no title and fixed buttons, so the title leads the text.
const browserDialog = (): DialogFacility => ({
  confirm: async ({ title, message }) => window.confirm([title, message].filter((text) => text !== '').join('\n\n')),
})

const { port, install, reset } = definePort<DialogFacility>(() =>
  environment.isNative() ? nativeDialog() : browserDialog(),
)

export const dialog = port
export const installDialog = install
export const resetDialog = reset
