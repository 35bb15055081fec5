import { Browser } from '@capacitor/browser'
import type { Unsubscribe } from './appLifecycle'
import { environment } from './environment'
import { definePort } from './port'
import { requireWebAddress } from './webAddress'

/**
 * The in-app browser. On the web it is a second browser window: its "finished" notice comes
 * when that window is closed; a page-loaded notice cannot be observed across origins and
 * never comes.
 */
export interface InAppBrowser {
  open(url: string): Promise<void>
  close(): Promise<void>
  onFinished(listener: () => void): Promise<Unsubscribe>
  onPageLoaded(listener: () => void): Promise<Unsubscribe>
  removeAllListeners(): Promise<void>
}

const capacitorBrowser = (): InAppBrowser => {
  const listen = async (event: 'browserFinished' | 'browserPageLoaded', listener: () => void): Promise<Unsubscribe> => {
    const handle = await Browser.addListener(event as 'browserFinished', listener)
    return () => void handle.remove()
  }
  return {
    open: async (url) => Browser.open({ url: requireWebAddress(url) }),
    close: () => Browser.close(),
    onFinished: (listener) => listen('browserFinished', listener),
    onPageLoaded: (listener) => listen('browserPageLoaded', listener),
    removeAllListeners: () => Browser.removeAllListeners(),
  }
}

const CLOSED_POLL_MS = 500

const browserWindow = (): InAppBrowser => {
  const finished = new Set<() => void>()
  let opened: Window | null = null
  let poll: ReturnType<typeof setInterval> | undefined

  const stopWatching = () => {
    clearInterval(poll)
    poll = undefined
  }
  const watchClosed = (win: Window) => {
    stopWatching()
    poll = setInterval(() => {
      if (!win.closed) return
      stopWatching()
      if (opened === win) opened = null
      for (const listener of [...finished]) listener()
    }, CLOSED_POLL_MS)
  }

  return {
    async open(url) {
      const address = requireWebAddress(url, document.baseURI)
      // Opened blank first, so that closing can be watched, then cut loose: the page we hand
      // over gets no handle back on this app (what "noopener" gives, which would hide the window).
      const win = window.open('', '_blank')
      if (!win) throw new Error('The browser window could not be opened')
      win.opener = null
      win.location.href = address
      opened = win
      watchClosed(win)
    },
    async close() {
      opened?.close()
    },
    async onFinished(listener) {
      finished.add(listener)
      return () => void finished.delete(listener)
    },
    async onPageLoaded() {
      return () => {}
    },
    async removeAllListeners() {
      finished.clear()
    },
  }
}

const { port, install, reset } = definePort<InAppBrowser>(() =>
  environment.isNative() ? capacitorBrowser() : browserWindow(),
)

export const browser = port
export const installBrowser = install
export const resetBrowser = reset
