import { asBoolean, asList, asString, isRecord } from '@/core/read'
import type { ComponentConfig } from '@/navigation/types'

/** One row of a card, as the server sends it. Its `type` picks the view that draws it. */
export type CardDetail = ComponentConfig & { type?: unknown }

export const CARD_DETAIL_TYPES = ['text', 'gallery', 'map', 'row', 'collapsable'] as const
export type CardDetailType = (typeof CARD_DETAIL_TYPES)[number]

/** Rows and folds inside rows and folds: deeper than this, a hostile card draws nothing more. */
export const MAX_DETAIL_DEPTH = 6

/** Thumbnails a gallery detail draws; the album behind its link holds the rest. */
export const MAX_DETAIL_THUMBNAILS = 24

const reported = new Set<string>()

export function detailTypeOf(detail: unknown): CardDetailType | undefined {
  const type = isRecord(detail) ? detail.type : undefined
  return (CARD_DETAIL_TYPES as readonly unknown[]).includes(type) ? (type as CardDetailType) : undefined
}

/** The details of a list that can be drawn, in order; the others are left out and named once in the log. */
export function shownDetails(value: unknown): CardDetail[] {
  return asList(value).filter((detail): detail is CardDetail => {
    if (detailTypeOf(detail)) return true
    const name = isRecord(detail) ? asString(detail.type, typeof detail.type) : typeof detail
    if (!reported.has(name)) {
      reported.add(name)
      console.warn(`Card detail of unknown type left out: ${name}`)
    }
    return false
  })
}

/** A fold starts closed unless the server says `collapsed: false`. */
export const startsCollapsed = (detail: CardDetail): boolean => asBoolean(detail.collapsed, true)

/** The picture addresses of a gallery detail, at most `MAX_DETAIL_THUMBNAILS`. */
export function thumbnailsOf(detail: CardDetail): string[] {
  return asList(detail.thumbnail_urls)
    .map((url) => asString(url).trim())
    .filter((url) => url !== '')
    .slice(0, MAX_DETAIL_THUMBNAILS)
}

export const hasLink = (detail: CardDetail): boolean => isRecord(detail.link)
