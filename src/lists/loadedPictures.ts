import { isRecord } from '@/core/read'

// Addresses of row pictures this page has loaded: the browser holds them, so a row showing
// one again needs no placeholder. Bounded, since a long session scrolls through many.
const MAX_REMEMBERED = 1000
const loaded = new Set<string>()

export function rememberLoadedPicture(src: string): void {
  if (!src || loaded.has(src)) return
  if (loaded.size >= MAX_REMEMBERED) loaded.clear()
  loaded.add(src)
}

export function isLoadedPicture(src: string): boolean {
  return loaded.has(src)
}

/** About a screenful of rows: the ones drawn first. */
const FIRST_ROWS = 12

/**
 * Starts loading the pictures of a list's first rows while the list sets itself up, so that
 * its first screen shows them rather than placeholders.
 */
export function preloadPictures(rows: readonly unknown[]): void {
  if (typeof Image === 'undefined') return
  const wanted = new Set<string>()
  for (const row of rows.slice(0, FIRST_ROWS)) {
    const image = isRecord(row) && isRecord(row.data) ? row.data.image : undefined
    if (typeof image === 'string' && image !== '' && !loaded.has(image)) wanted.add(image)
  }
  for (const src of wanted) {
    const picture = new Image()
    picture.decoding = 'async'
    picture.onload = () => rememberLoadedPicture(src)
    picture.src = src
  }
}
