export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:'])

/**
 * The full address a window may be sent to, or null: only http(s) pages open in a browser.
 * Anything else (`javascript:`, `data:`, `blob:`, an app's own scheme) would run in, or reach
 * into, the app's origin.
 */
export function webAddress(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const resolved = new URL(url, base)
    return WEB_SCHEMES.has(resolved.protocol) ? resolved.href : null
  } catch {
    return null
  }
}

/** The scheme alone, for a log line that must not carry the rest of the address. */
export function schemeForLog(url: unknown): string {
  const match = typeof url === 'string' ? /^\s*([a-z][a-z0-9+.-]*):/i.exec(url) : null
  return match ? `${match[1].toLowerCase()}:` : 'no scheme'
}

export class RefusedAddressError extends Error {
  constructor(url: unknown) {
    super(`Not opened: only http and https addresses open in a browser (got ${schemeForLog(url)})`)
    this.name = 'RefusedAddressError'
  }
}

/** `webAddress`, or a refusal that callers surface as a failure. */
export function requireWebAddress(url: unknown, base?: string): string {
  const address = webAddress(url, base)
  if (address === null) throw new RefusedAddressError(url)
  return address
}
