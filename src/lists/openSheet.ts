import { modalController } from '@ionic/vue'
import type { Component } from 'vue'

export interface OpenedSheet {
  /** Settles when the sheet has closed, by dragging or by `close`. */
  closed: Promise<void>
  close(): Promise<void>
}

/** A bottom sheet with two stops, closed and fully open; it opens fully open. */
export async function openSheet(component: Component, componentProps: Record<string, unknown>, label: string): Promise<OpenedSheet> {
  let close = async () => {}
  const sheet = await modalController.create({
    // a Vue component is what the Vue delegate mounts; the core typing knows only elements and functions
    component: component as unknown as Parameters<typeof modalController.create>[0]['component'],
    componentProps: { ...componentProps, onClose: () => void close() },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: 'list-sheet',
    htmlAttributes: { 'aria-label': label },
  })
  close = async () => void (await sheet.dismiss())
  await sheet.present()
  return { closed: sheet.onDidDismiss().then(() => undefined), close }
}
