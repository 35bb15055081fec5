import { observeElementRect, type measureElement } from '@tanstack/vue-virtual'

/**
 * A page beneath another is not drawn, and its list and every entry in it read as 0 px high.
 * Taken as sizes, they would put every entry at the estimate, and the offset kept for the way
 * back would then point at other entries: an entry that is not drawn keeps the size it was
 * drawn at, and the list keeps the entries it shows, to show them again as they were.
 */
export function sizeWhileHidden(element: Element, instance: Parameters<typeof measureElement>[2]): number | undefined {
  if (element.getClientRects().length > 0) return undefined
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)))
}

/** The list's own size, not reported while its page is hidden. */
export function observeDrawnRect(...[instance, report]: Parameters<typeof observeElementRect<HTMLElement>>) {
  return observeElementRect(instance, (rect) => {
    if (rect.height === 0 && instance.scrollElement?.getClientRects().length === 0) return
    report(rect)
  })
}
