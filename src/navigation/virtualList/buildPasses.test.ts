/*
 * Tests the three layers of building in passes: choosing entries, sizing a pass, and the reactive
 * loop that joins them. In the loop, remembered heights set the limit and measured keys count as
 * built, so each call to measured yields a larger pass.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { VirtualItem } from '@tanstack/vue-virtual'
import { buildPass, NEW_ENTRIES_PER_PASS, passSize, useBuildPasses } from './buildPasses'

/**
 * Entries lie end to end from offset 0: at 20 px, entry 3 spans 60 to 80.
 */
const items = (count: number, size = 20): VirtualItem[] =>
  Array.from({ length: count }, (_, index) => ({ key: index, index, start: index * size, end: (index + 1) * size, size, lane: 0 }))
const keys = (list: readonly VirtualItem[]) => list.map((item) => item.key)

describe('a build pass', () => {
  it('keeps every built entry and adds at most the limit of new ones, skipping those that wait', () => {
    // Entry 2 waits without using up the limit, 3 to 5 fill it, and 6 is the first held back.
    // Entry 9 comes later but stays, being built already.
    const pass = buildPass(items(12), { built: new Set([0, 1, 9]), limit: 3, waits: (item) => item.index === 2 })
    expect(keys(pass.items)).toEqual([0, 1, 3, 4, 5, 9])
    expect(pass.heldBack).toBe(true)
  })

  it('holds nothing back when the new entries fit', () => {
    const pass = buildPass(items(4), { built: new Set(), limit: 6, waits: () => false })
    expect(keys(pass.items)).toEqual([0, 1, 2, 3])
    expect(pass.heldBack).toBe(false)
  })

  it.each([
    ['nothing measured yet', 600, undefined, NEW_ENTRIES_PER_PASS],
    ['two rows of 100 px still fit', 200, 100, 2],
    ['a sliver is left', 5, 100, 1],
    ['the screen is full', -50, 100, 1],
    ['many small rows fit', 600, 10, NEW_ENTRIES_PER_PASS],
  ])('sizes the pass before the first draw: %s', (_case, unfilled, average, expected) => {
    // 200 / 100 gives 2 and 600 / 10 gives 60, cut to the limit. A sliver or a negative rest still
    // gives 1, so building never stalls.
    expect(passSize(unfilled, average)).toBe(expected)
  })
})

describe('building in passes', () => {
  it('builds the next pass once the entries of this one are measured, sized by the heights seen', () => {
    const shown = ref(items(40))
    const screenDrawn = ref(false)
    // before the first draw the entries below the 800 px screen wait
    const passes = useBuildPasses({ items: shown, screenEnd: () => 800, screenDrawn, waits: (item) => !screenDrawn.value && item.start >= 800 })
    expect(keys(passes.pass.value.items)).toEqual([0, 1, 2, 3, 4, 5])

    // the first six are 50 px each: six more, and then four, fill the screen
    for (let index = 0; index < 6; index++) passes.rememberSize(50)
    shown.value = items(40, 50)
    // The built entries end at 300, leaving 500 px: room for ten at 50 px, cut to six.
    passes.measured([0, 1, 2, 3, 4, 5])
    expect(keys(passes.pass.value.items)).toEqual([...Array(12).keys()])
    expect(passes.pass.value.heldBack).toBe(true)
    // Twelve entries end at 600, so 200 / 50 allows four more. Entry 16 starts at 800 and waits,
    // which does not count as held back.
    passes.measured([...Array(12).keys()])
    expect(keys(passes.pass.value.items)).toEqual([...Array(16).keys()])
    expect(passes.pass.value.heldBack).toBe(false)

    // once drawn, a pass is a full one whatever the heights
    screenDrawn.value = true
    // Entries 12 to 15 were never reported as measured, so the full pass of six is added to
    // twelve.
    expect(passes.pass.value.items).toHaveLength(12 + NEW_ENTRIES_PER_PASS)
  })
})
