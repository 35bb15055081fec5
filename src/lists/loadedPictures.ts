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
