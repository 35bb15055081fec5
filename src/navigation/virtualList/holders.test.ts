/*
 * Checks which holder each entry is drawn in as the list scrolls, by passing each plan to the next
 * call. A plan carries the holders in use and the number made, so leaving out the previous one
 * starts numbering at 0 again.
 */
import { describe, expect, it } from 'vitest'
import type { VirtualItem } from '@tanstack/vue-virtual'
import { assignHolders, type HolderPlan } from './holders'

const items = (...indexes: number[]): VirtualItem[] =>
  indexes.map((index) => ({ key: index, index, start: index * 20, end: (index + 1) * 20, size: 20, lane: 0 }))
const holdersOf = (plan: HolderPlan) => Object.fromEntries(plan.placed.map(({ item, holder }) => [item.key, holder]))
const everyone = () => true
const noFocus = () => false

describe('handing holders on', () => {
  it('keeps the holder of an entry still shown and hands the holders of entries scrolled out to those scrolled in', () => {
    const first = assignHolders(items(0, 1, 2), everyone, noFocus, undefined)
    expect(holdersOf(first)).toEqual({ 0: 0, 1: 1, 2: 2 })
    // Entry 2 keeps its holder. Holders 0 and 1 are free and taken from the end, so entry 3 gets 1
    // and entry 4 gets 0.
    const next = assignHolders(items(2, 3, 4), everyone, noFocus, first)
    expect(holdersOf(next)).toEqual({ 2: 2, 3: 1, 4: 0 })
    // more entries than holders to hand on: new ones are made
    expect(holdersOf(assignHolders(items(3, 4, 5, 6), everyone, noFocus, next))).toEqual({ 3: 1, 4: 0, 5: 2, 6: 3 })
  })

  it('gives entries of other views a holder of their own', () => {
    // Only entry 1 shares, so it takes the first number; the text key of the other cannot clash
    // with a numbered holder.
    const plan = assignHolders(items(0, 1), (item) => item.index === 1, noFocus, undefined)
    expect(holdersOf(plan)).toEqual({ 0: 'entry-0', 1: 0 })
  })

  it('does not hand on a holder with the focus in it', () => {
    const first = assignHolders(items(0, 1), everyone, noFocus, undefined)
    // Holder 1 has the focus and is left out of the free ones, so entry 6 gets a new holder,
    // numbered 2.
    const next = assignHolders(items(5, 6), everyone, (holder) => holder === 1, first)
    expect(holdersOf(next)).toEqual({ 5: 0, 6: 2 })
  })
})
