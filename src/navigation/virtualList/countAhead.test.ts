/*
 * Checks how far ahead of the screen the virtualizer is told of entries, first through the plain
 * calculation and then through the refs built on it.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { COUNTED_AHEAD, entriesToCount, useCountAhead } from './countAhead'

describe('counting ahead', () => {
  it.each([
    // counted, screen end, counted height, last in range, expected
    ['the last entry shown is far from the end of those counted', 250, 600, 5000, 30, 250],
    ['the last entry shown comes within half the stretch of the end', 250, 3000, 5000, 130, 130 + COUNTED_AHEAD],
    ['the user jumped beyond the entries counted', 250, 9000, 5000, 249, 250 + 200 + COUNTED_AHEAD],
  ])('%s', (_case, counted, shownEnd, countedHeight, lastInRange, expected) => {
    // With a 20 px estimate, 30 + 125 stays below 250, while 130 + 125 passes it. The jump lies
    // (9000 - 5000) / 20 = 200 entries beyond the 250 counted.
    expect(entriesToCount(counted, { shownEnd, countedHeight, lastInRange }, 20)).toBe(expected)
  })

  it('counts no more entries than there are, and puts the others in the height at the estimate', () => {
    const rowCount = ref(1000)
    const { counted, uncountedHeight, countEnough } = useCountAhead(rowCount, 20)
    expect([counted.value, uncountedHeight.value]).toEqual([COUNTED_AHEAD, 750 * 20])
    // This asks for 250 + 1250 + 250 = 1750 entries, which the row count caps at 1000.
    countEnough(() => ({ shownEnd: 30_000, countedHeight: 5000, lastInRange: 249 }))
    expect([counted.value, uncountedHeight.value]).toEqual([1000, 0])
    rowCount.value = 10
    expect(counted.value).toBe(10)
  })
})
