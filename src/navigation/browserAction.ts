import { browser } from '@/platform/browser'
import { RefusedAddressError, webAddress } from '@/platform/webAddress'

const warn = (what: string) => (error: unknown) => console.warn(what, error)

/**
 * Opens `url` in the in-app browser and resolves once the browser has closed: closed by the
 * user, or with `closeOnLoad` by itself `closeDelayMs` after its first page loaded. Leaves no
 * browser listeners behind, including other parts' ones.
 */
export function runBrowserAction(url: string, closeOnLoad: boolean, closeDelayMs: number): Promise<void> {
  const address = webAddress(url, document.baseURI)
  if (address === null) {
    console.warn(new RefusedAddressError(url).message)
    return Promise.resolve()
  }
  return new Promise<void>((resolve, reject) => {
    let finished = false
    let closeTimer: ReturnType<typeof setTimeout> | undefined

    const finish = () => {
      if (finished) return
      finished = true
      clearTimeout(closeTimer)
      browser.removeAllListeners().catch(warn('Browser listeners not removed')).finally(resolve)
    }
    const closeSoon = () => {
      if (closeTimer !== undefined || finished) return
      closeTimer = setTimeout(() => {
        browser.close().catch(warn('Browser not closed')).finally(finish)
      }, closeDelayMs)
    }
    const start = async () => {
      await browser.onFinished(finish)
      if (closeOnLoad) await browser.onPageLoaded(closeSoon)
      await browser.open(address)
    }

    start().catch((error: unknown) => {
      finished = true
      clearTimeout(closeTimer)
      browser.removeAllListeners().catch(warn('Browser listeners not removed'))
      reject(error)
    })
  })
}
