/** An address of a file served with the app, under the base the app is built for. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL
  // A relative base would resolve against the current route; the files sit at the root then.
  const root = base.startsWith('/') || /^https?:\/\//.test(base) ? base : '/'
  return `${root.endsWith('/') ? root : `${root}/`}${path}`
}

export function shippedIconUrl(name: string): string {
  return assetUrl(`icons/${encodeURIComponent(name)}.svg`)
}
