/*
 * Stands in for the in-app browser in tests. Opening and closing do nothing beyond being recorded;
 * the test itself calls `finish` or `pageLoaded` to reach the listeners registered so far. Each
 * registration resolves to its own unsubscribe function.
 */
import type { Unsubscribe } from '../appLifecycle'
import { installBrowser, type InAppBrowser } from '../browser'
import { createDouble, type Double } from './double'

export type FakeBrowser = Double<InAppBrowser> & {
  /** Acts as if the user closed the browser. */
  finish(): void
  /** Acts as if the browser finished loading a page. */
  pageLoaded(): void
  listenerCount(): number
}

export function installFakeBrowser(): FakeBrowser {
  const finished = new Set<() => void>()
  const loaded = new Set<() => void>()
  const add = (set: Set<() => void>, listener: () => void): Unsubscribe => {
    set.add(listener)
    return () => void set.delete(listener)
  }
  const fake = {
    open: async () => {},
    close: async () => {},
    onFinished: async (listener: () => void) => add(finished, listener),
    onPageLoaded: async (listener: () => void) => add(loaded, listener),
    removeAllListeners: async () => {
      finished.clear()
      loaded.clear()
    },
    // Runs over a copy, so a listener that unsubscribes, registers another or calls
    // `removeAllListeners` does not change who hears this round.
    finish: () => [...finished].forEach((listener) => listener()),
    pageLoaded: () => [...loaded].forEach((listener) => listener()),
    listenerCount: () => finished.size + loaded.size,
  }
  const double = createDouble(fake) as FakeBrowser
  installBrowser(double)
  return double
}
