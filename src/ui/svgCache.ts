const cache = new Map<string, Promise<string>>()

async function fetchSvg(url: string): Promise<string> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`SVG answered ${response.status}`)
  const text = await response.text()
  // The sanitiser loads with the first SVG drawn, not with the launch.
  const { sanitizeSvg } = await import('./sanitize')
  return sanitizeSvg(text)
}

/**
 * The sanitised markup of an SVG file, fetched once per address. A failed fetch gives ''
 * (nothing is drawn) and is forgotten, so a later view may try again.
 */
export function loadSvg(url: string): Promise<string> {
  let pending = cache.get(url)
  if (!pending) {
    pending = fetchSvg(url).catch((error) => {
      cache.delete(url)
      console.warn('Could not load SVG', url, error)
      return ''
    })
    cache.set(url, pending)
  }
  return pending
}

export function clearSvgCache(): void {
  cache.clear()
}
