import { phosphorUrl, type PhosphorWeight } from './phosphor'

/** A glyph as a view draws it: its name and weight. */
export type Glyph = readonly [name: string, weight: PhosphorWeight]

// held for the session: the page's cache may let go of a file nothing refers to
const loading = new Map<string, HTMLImageElement>()

/**
 * Starts loading the files of the glyphs a view draws, beside the view's own code. Drawn as
 * masks, glyphs load only once their element is styled: the view's first frame would show
 * them empty, and their files would arrive in the middle of that frame's work.
 */
export function preloadGlyphs(glyphs: readonly Glyph[]): void {
  if (typeof Image === 'undefined') return
  for (const [name, weight] of glyphs) {
    const url = phosphorUrl(name, weight)
    if (!url || loading.has(url)) continue
    const image = new Image()
    // masks are fetched in CORS mode: the same mode finds the file in the cache
    image.crossOrigin = 'anonymous'
    image.src = url
    loading.set(url, image)
  }
}
