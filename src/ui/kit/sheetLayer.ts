import { markRaw, shallowReactive, type Component } from 'vue'

export interface SheetView {
  host: HTMLElement
  component: Component
  props: Record<string, unknown>
  /** shown in the sheet's bar; the sheet's own accessible name */
  title: string
  /** closes the sheet this view sits in */
  close: () => void
}

/** The contents of open sheets; the root screen draws each into its sheet's element. */
let sheetCount = 0

export const sheetViews = shallowReactive<SheetView[]>([])

type SheetElement = HTMLElement & { dismiss?: () => Promise<boolean> }

/**
 * Mounts sheet content inside the app's own component tree (through the root screen's
 * layer), so it sees the app's stores, components and injections. The container is the
 * sheet element itself, which the bar's close control dismisses; `title` heads the bar.
 *
 * This is the part of the Vue wrapper's own delegate that sheets need. The wrapper's
 * `modalController` would bring it, but the wrapper sits in the launch chunk, so using its
 * controller puts `ion-modal` there too; `openSheet` takes the controller from the core
 * package on demand instead (build/bundle.test.ts holds `ion-modal` out of the launch).
 */
export function sheetDelegate(title = '') {
  return {
    async attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
      const host = document.createElement('div')
      host.dataset.sheet = String(++sheetCount)
      if (classes) host.classList.add(...classes)
      container.appendChild(host)
      const sheet = container as SheetElement
      sheetViews.push({ host, component: markRaw(component), props, title, close: () => void sheet.dismiss?.() })
      return host
    },
    async removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
      const index = sheetViews.findIndex((view) => view.host === host)
      if (index >= 0) sheetViews.splice(index, 1)
    },
  }
}
