import { computed, shallowReactive, shallowRef, type Ref } from 'vue'
import type { VirtualItem } from '@tanstack/vue-virtual'

/**
 * Entries never built are built a few at a time. At their estimate a screen takes dozens of
 * them, most of which their real heights push out of view once measured; each batch is
 * measured before the next is built, all before the screen is drawn.
 */
export const NEW_ENTRIES_PER_PASS = 6

export interface Pass {
  items: VirtualItem[]
  /** Entries left for a later pass. */
  heldBack: boolean
}

export interface PassRules {
  built: ReadonlySet<VirtualItem['key']>
  limit: number
  /** An entry that is not built now, nor counted against the limit. */
  waits: (item: VirtualItem) => boolean
}

export function buildPass(items: readonly VirtualItem[], { built, limit, waits }: PassRules): Pass {
  let fresh = 0
  let heldBack = false
  const chosen = items.filter((item) => {
    if (built.has(item.key)) return true
    if (waits(item)) return false
    if (fresh === limit) {
      heldBack = true
      return false
    }
    fresh++
    return true
  })
  return { items: chosen, heldBack }
}

/**
 * Before the first draw, the entries measured so far tell how many more fill the screen: the
 * estimate would count several times too many of them as on screen.
 */
export function passSize(unfilledPx: number, averagePx: number | undefined): number {
  if (averagePx === undefined || !(averagePx > 0)) return NEW_ENTRIES_PER_PASS
  return Math.min(NEW_ENTRIES_PER_PASS, Math.max(1, Math.ceil(unfilledPx / averagePx)))
}

/**
 * The entries built in this redraw. `screenEnd` is the offset of the screen's bottom edge;
 * until `screenDrawn`, the pass size aims at filling the screen and `waits` holds back the
 * entries beyond it.
 */
export function useBuildPasses(options: {
  items: Ref<readonly VirtualItem[]>
  screenEnd: () => number
  screenDrawn: Ref<boolean>
  waits: (item: VirtualItem) => boolean
}) {
  const built = shallowReactive(new Set<VirtualItem['key']>())
  const sizes = shallowRef({ total: 0, count: 0 })

  const pass = computed<Pass>(() => {
    const items = options.items.value
    let limit = NEW_ENTRIES_PER_PASS
    if (!options.screenDrawn.value) {
      const { total, count } = sizes.value
      let builtEnd = 0
      for (const item of items) if (built.has(item.key)) builtEnd = Math.max(builtEnd, item.end)
      limit = passSize(options.screenEnd() - builtEnd, count === 0 ? undefined : total / count)
    }
    return buildPass(items, { built, limit, waits: options.waits })
  })

  /** A drawn entry's height, which sizes the passes before the first draw. */
  function rememberSize(size: number) {
    if (options.screenDrawn.value) return
    sizes.value = { total: sizes.value.total + size, count: sizes.value.count + 1 }
  }

  /** The entries are measured: the next pass builds the ones held back. */
  function measured(keys: Iterable<VirtualItem['key']>) {
    for (const key of keys) built.add(key)
  }

  return { pass, rememberSize, measured }
}
