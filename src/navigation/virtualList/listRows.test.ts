/*
 * Checks which entries become rows and what each row records, using the fake views to decide which
 * component names can be drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setComponentResolver } from '../componentRenderer'
import { text, useFakeViews } from '../testing/fakeViews'
import type { ComponentConfig } from '../types'
import { listRows } from './listRows'

afterEach(() => setComponentResolver(null))

describe('the rows of a long list', () => {
  // 'Unknown' has no fake view, so index 1 never gets a row; the entry at index 2 is the only one
  // with an inner item.
  const entries: ComponentConfig[] = [text('a'), { component: 'Unknown' }, text('b', { items: [text('inner')] }), text('c')]

  it.each([
    ['every entry with a view, then the loading row', true, undefined, false, [0, 2, 3, 'loading']],
    ['the entries the filter accepts', false, (config: ComponentConfig) => config.data?.text !== 'b', false, [0, 3]],
    ['the entries with an accepted item', false, (config: ComponentConfig) => config.data?.text === 'inner', true, [2]],
  ])('%s', (_case, more, filter, nested, keys) => {
    useFakeViews()
    expect(listRows(entries, more, filter, nested).map((row) => row.key)).toEqual(keys)
  })

  it('knows the component of the entry before each row and where the loading row stands', () => {
    useFakeViews()
    const rows = listRows(entries, true, undefined, false)
    // The previous name comes from the full list, so row 2 reports 'Unknown' although that entry
    // has no row. The loading row takes the index after the last entry, here 4.
    expect(rows.map((row) => [row.index, row.previous])).toEqual([[0, undefined], [2, 'Unknown'], [3, 'Text'], [4, undefined]])
  })
})
