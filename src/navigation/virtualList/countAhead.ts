import { computed, ref, type Ref } from 'vue'

/**
 * After each new height the virtualizer works out the place of every entry after it. It is
 * told only of the entries up to a stretch beyond the last one shown: the others follow at
 * the estimate in the list's height, and it is told of them as they come near.
 */
export const COUNTED_AHEAD = 250

export interface ShownPlace {
  /** Offset of the screen's bottom edge from the list's top. */
  shownEnd: number
  /** Height of the entries the virtualizer knows of. */
  countedHeight: number
  /** The last entry in the virtualizer's range. */
  lastInRange: number
}

/** How many entries the virtualizer should know of; `counted` while that is still enough. */
export function entriesToCount(counted: number, place: ShownPlace, estimate: number): number {
  // scrolled beyond the entries it knows: those shown stand where their estimates put them
  const beyond = Math.ceil((place.shownEnd - place.countedHeight) / estimate)
  const lastShown = beyond > 0 ? counted + beyond : place.lastInRange
  return lastShown + COUNTED_AHEAD / 2 > counted ? lastShown + COUNTED_AHEAD : counted
}

export function useCountAhead(rowCount: Ref<number>, estimate: number) {
  const countedTo = ref(COUNTED_AHEAD)
  const counted = computed(() => Math.min(rowCount.value, countedTo.value))
  /** The entries not counted yet, at the estimate. */
  const uncountedHeight = computed(() => (rowCount.value - counted.value) * estimate)

  /** Tells the virtualizer of more entries when the last one shown comes near the end of those it knows. */
  function countEnough(place: () => ShownPlace) {
    if (counted.value >= rowCount.value) return
    countedTo.value = entriesToCount(counted.value, place(), estimate)
  }

  return { counted, uncountedHeight, countEnough }
}
