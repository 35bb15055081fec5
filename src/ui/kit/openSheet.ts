import { modalController } from '@ionic/vue'
type SheetContent = Parameters<typeof modalController.create>[0]['component']

/** Shows `component` in a bottom sheet with stops 0 and 1, opening fully; `closed` settles when it goes. */
export async function presentSheet(component: SheetContent, props: Record<string, unknown> = {}): Promise<{ closed: Promise<void> }> {
  const sheet = await modalController.create({ component, componentProps: props, breakpoints: [0, 1], initialBreakpoint: 1 })
  await sheet.present()
  return { closed: sheet.onDidDismiss().then(() => undefined) }
}

/** The same, as one promise that settles when the sheet closes. */
export async function openSheet(component: SheetContent, props: Record<string, unknown> = {}): Promise<void> {
  await (await presentSheet(component, props)).closed
}
