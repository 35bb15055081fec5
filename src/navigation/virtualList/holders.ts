import { computed, type Ref } from 'vue'
import type { VirtualItem } from '@tanstack/vue-virtual'

/**
 * Entries scrolled out hand their holder to the entries scrolled in, when their view starts
 * afresh with another entry: drawing another entry into a built holder costs far less than
 * building one for each entry that comes into view. Other entries keep a holder of their own.
 * A holder with the focus in it is not handed on, so the focus never jumps to another entry.
 */
export type HolderKey = number | string

export interface Placed {
  item: VirtualItem
  holder: HolderKey
}

export interface HolderPlan {
  placed: Placed[]
  /** Shared holders by the entry they draw. */
  holders: Map<VirtualItem['key'], number>
  /** Shared holders made so far. */
  made: number
}

export function assignHolders(
  items: readonly VirtualItem[],
  shares: (item: VirtualItem) => boolean,
  hasFocus: (holder: number) => boolean,
  previous: HolderPlan | undefined,
): HolderPlan {
  const before = previous?.holders ?? new Map<VirtualItem['key'], number>()
  let made = previous?.made ?? 0
  const shared = items.filter(shares)
  const holders = new Map<VirtualItem['key'], number>()
  for (const item of shared) {
    const holder = before.get(item.key)
    if (holder !== undefined) holders.set(item.key, holder)
  }
  const kept = new Set(holders.values())
  const free = [...before.values()].filter((holder) => !kept.has(holder) && !hasFocus(holder))
  for (const item of shared) if (!holders.has(item.key)) holders.set(item.key, free.pop() ?? made++)
  return { placed: items.map((item) => ({ item, holder: holders.get(item.key) ?? `entry-${item.key}` })), holders, made }
}

/** The holder each built entry is drawn in; `elements` are the holders now in the page. */
export function useHolders(items: Ref<readonly VirtualItem[]>, shares: (item: VirtualItem) => boolean, elements: ReadonlyMap<HolderKey, Element>) {
  function hasFocus(holder: number): boolean {
    const focused = typeof document === 'undefined' ? null : document.activeElement
    return Boolean(focused && focused !== document.body && elements.get(holder)?.contains(focused))
  }
  const plan = computed<HolderPlan>((previous) => assignHolders(items.value, shares, hasFocus, previous))
  return computed(() => plan.value.placed)
}
