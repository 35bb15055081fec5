import { assetUrl } from './assetUrl'

/** The weights the build ships (build/phosphorIcons.ts); any other weight draws as the fallback. */
export const PHOSPHOR_WEIGHTS = ['thin', 'light', 'regular', 'bold', 'fill'] as const
export type PhosphorWeight = (typeof PHOSPHOR_WEIGHTS)[number]

/** Where the glyph files are served; build/phosphorIcons.ts puts them there. */
export const PHOSPHOR_DIR = 'phosphor'

export function asWeight(weight: unknown, fallback: PhosphorWeight = 'regular'): PhosphorWeight {
  return PHOSPHOR_WEIGHTS.includes(weight as PhosphorWeight) ? (weight as PhosphorWeight) : fallback
}

/**
 * The glyph's file name without ".svg": the plain name in "regular", otherwise the name
 * followed by "-" and the weight. Names are reduced to the characters glyph names use, so
 * a server value can never point elsewhere. Empty when nothing of the name is left.
 */
export function phosphorGlyph(name: string, weight: PhosphorWeight): string {
  const plain = String(name ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .replace(/^-+|-+$/g, '')
  if (!plain) return ''
  if (weight === 'regular' || plain.endsWith(`-${weight}`)) return plain
  return `${plain}-${weight}`
}

export function phosphorUrl(name: string, weight: PhosphorWeight): string | undefined {
  const glyph = phosphorGlyph(name, weight)
  return glyph ? assetUrl(`${PHOSPHOR_DIR}/${weight}/${glyph}.svg`) : undefined
}
