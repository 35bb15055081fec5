/**
 * True when `address`, as the browser will resolve it, lies under `base`: the same origin and
 * a path inside the base's path. Written forms that only look like the base (`//host`, `/\host`,
 * `https://base@other`, `base.other`) resolve elsewhere and fail the test.
 */
export function isUnderBase(address: string, base: string, pageAddress?: string): boolean {
  try {
    const baseUrl = new URL(base, pageAddress)
    const target = new URL(address, baseUrl)
    if (target.origin === 'null' || target.origin !== baseUrl.origin) return false
    const prefix = baseUrl.pathname.replace(/\/?$/, '/')
    return target.pathname === baseUrl.pathname || target.pathname.startsWith(prefix)
  } catch {
    return false
  }
}
