import { modalController } from '@ionic/core/components'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import type { Component } from 'vue'
import { sheetDelegate } from './sheetLayer'

// The sheet element comes straight from the component library, and callers load this file
// on demand: through the framework wrappers it would sit in the launch bundle.

export interface OpenedSheet {
  /** Settles when the sheet has closed, by dragging or by `close`. */
  closed: Promise<void>
  close(): Promise<void>
}

type SheetContent = Parameters<typeof modalController.create>[0]['component']

/**
 * Shows `component` in a bottom sheet with two stops, closed and fully open, opening fully
 * open (unless other stops are given); the content gets an `onClose` prop to close its own sheet. Every sheet has a drag
 * handle and a bar with a close control (the sheet layer draws it, titled with `label`);
 * Escape closes it too.
 */
export async function openSheet(
  component: Component,
  componentProps: Record<string, unknown> = {},
  options: { label?: string; cssClass?: string; breakpoints?: number[]; initialBreakpoint?: number } = {},
): Promise<OpenedSheet> {
  defineModal()
  let close = async () => {}
  const sheet = await modalController.create({
    component: component as unknown as SheetContent,
    componentProps: { ...componentProps, onClose: () => void close() },
    delegate: sheetDelegate(options.label) as never,
    breakpoints: options.breakpoints ?? [0, 1],
    initialBreakpoint: options.initialBreakpoint ?? 1,
    handle: true,
    cssClass: ['kit-sheet', ...(options.cssClass ? [options.cssClass] : [])],
    htmlAttributes: options.label ? { 'aria-label': options.label } : undefined,
  })
  close = async () => void (await sheet.dismiss())
  await sheet.present()
  return { closed: sheet.onDidDismiss().then(() => undefined), close }
}
