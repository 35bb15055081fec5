import { Analytics } from '@/core/analytics'
import { browser } from '@/platform/browser'
import { systemOpener } from '@/platform/systemOpener'
import { WEB_SCHEMES } from '@/platform/webAddress'

const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:'])
// Resolves relative addresses only to learn their scheme; the address handed on stays as written.
const PROBE_BASE = 'https://relative.invalid/'

type Route = 'system' | 'browser' | 'refused'

/** Query and fragment may carry session ids or secrets: the log keeps the address without them. */
const addressForLog = (url: string) => url.split(/[?#]/)[0]

/** The scheme the browser would see: the URL parser drops the whitespace and control characters tricks hide behind. */
function schemeOf(url: string): string | undefined {
  try {
    return new URL(url, PROBE_BASE).protocol
  } catch {
    const written = /^[^\x21-\x7e]*([a-z][a-z0-9+.-]*):/i.exec(url.replace(/[\t\n\r]/g, ''))
    return written ? `${written[1].toLowerCase()}:` : undefined
  }
}

export function routeOf(url: string): Route {
  const scheme = schemeOf(url)
  if (scheme === undefined || WEB_SCHEMES.has(scheme)) return 'browser'
  if (SYSTEM_SCHEMES.has(scheme)) return 'system'
  return 'refused'
}

/** True for mailto:, tel: and sms: addresses, which the operating system opens in another app. */
export function shouldOpenUrlOutsideApp(url: string): boolean {
  return routeOf(url) === 'system'
}

/**
 * Opens an address from the server: mail, phone and message addresses in the system's apps,
 * web pages (and addresses that are not full URLs) in the in-app browser. Any other scheme
 * could run script or reach into the device, so it is refused. Resolves once handed over;
 * never waits for the browser and never rejects.
 */
export async function openUrl(url: string): Promise<void> {
  const route = typeof url === 'string' && url.trim() !== '' ? routeOf(url) : 'refused'
  if (route === 'refused') {
    console.warn('Refusing to open an address of this kind', addressForLog(String(url)).slice(0, 60))
    return
  }
  Analytics.setScreenName({ screenName: url }).catch((error) => console.warn('Screen name not sent', error))
  try {
    if (route === 'system') await systemOpener.open(url)
    else await browser.open(url)
  } catch (error) {
    console.warn('Could not open address', addressForLog(url), error)
  }
}
