/*
 * Checks the arithmetic that places dashboard buttons on a fine grid of tracks, from reading the
 * column count to the final CSS. A button spans several tracks, which lets an incomplete row be
 * stretched, centred or pushed right without changing the grid. The alignment table holds the core
 * rules, with each placement shortened to a small string.
 */
import { describe, expect, it } from 'vitest'
import { buttonSpan, gridLayout, groupColumns, groupFrame, groupOverlaps, placementStyle, type ButtonPlacement } from './buttonGrid'

describe('groupColumns', () => {
  // On a phone, anything but a positive whole number gives 3. A tablet differs in one point: an
  // absent tablet_columns gives 5, but one that is null or unreadable gives 3. A list is not a
  // settings record, so it counts as absent.
  it.each([
    ['phone, absent', {}, false, 3],
    ['phone, 4', { columns: 4 }, false, 4],
    ['phone, numeric text', { columns: '2' }, false, 2],
    ['phone, null', { columns: null }, false, 3],
    ['phone, 0', { columns: 0 }, false, 3],
    ['phone, negative', { columns: -2 }, false, 3],
    ['phone, text', { columns: 'four' }, false, 3],
    ['phone, fraction', { columns: 2.5 }, false, 3],
    ['phone ignores tablet_columns', { columns: 2, tablet_columns: 6 }, false, 2],
    ['tablet, absent', { columns: 2 }, true, 5],
    ['tablet, 4', { tablet_columns: 4 }, true, 4],
    ['tablet, null', { tablet_columns: null }, true, 3],
    ['tablet, text', { tablet_columns: 'x' }, true, 3],
    ['no data at all', undefined, false, 3],
    ['data that is a list', [4], true, 5],
  ])('%s', (_name, data, isTablet, expected) => {
    expect(groupColumns(data, isTablet)).toBe(expected)
  })
})

describe('gridLayout', () => {
  const describeRows = (count: number, columns: number, alignment?: unknown) => {
    const { tracks, placements } = gridLayout(count, columns, alignment)
    return { tracks, placements: placements.map(brief) }
  }
  // Writes a placement as span, start and shift, with "-" where the grid places the button itself.
  // Span 3 from track 4 with a half shift reads "3 4 shift".
  const brief = (p: ButtonPlacement) => [p.span, p.start ?? '-', p.shiftHalf ? 'shift' : ''].join(' ').trim()

  // Five columns do not divide 12, so they get 10 tracks of 2 each. Six and seven columns keep 12
  // tracks but span 4, so only three buttons fit in a row.
  it.each([
    [1, 12, 12],
    [2, 12, 6],
    [3, 12, 4],
    [4, 12, 3],
    [5, 10, 2],
    [6, 12, 4],
    [7, 12, 4],
  ])('%i columns: %i tracks, span %i', (columns, tracks, span) => {
    expect(gridLayout(columns, columns, 'left').tracks).toBe(tracks)
    expect(buttonSpan(columns)).toBe(span)
  })

  it('leaves full rows alone whatever the alignment', () => {
    for (const alignment of ['left', 'center', 'right', 'stretch', undefined]) {
      // Six buttons in three columns fill both rows, so no alignment has anything to move and no
      // start is set.
      expect(describeRows(6, 3, alignment).placements).toEqual(Array(6).fill('4 -'))
    }
  })

  // Only the incomplete row changes. Stretch puts it first: 5 of 3 leaves two buttons, which take
  // 12 / 2 = 6 tracks each, while 3 or 4 left over do not divide 10 tracks and keep their width.
  // Centre splits the free tracks: 7 of 3 leaves 8 free, 4 before the button, so it starts at 5.
  // With 7 of 4, 3 tracks are free and 1.5 before the row is half a button, hence start 1 plus the
  // shift.
  it.each([
    ['stretch: 5 of 3 gives a top row of 2 wide over a full row of 3', 5, 3, 'stretch', ['6 -', '6 -', '4 -', '4 -', '4 -']],
    ['stretch: 7 of 3 gives one full-width button first', 7, 3, 'stretch', ['12 -', '4 -', '4 -', '4 -', '4 -', '4 -', '4 -']],
    ['stretch: 5 columns with 3 left over stretches nothing', 8, 5, 'stretch', Array(8).fill('2 -')],
    ['stretch: 5 columns with 4 left over stretches nothing', 4, 5, 'stretch', Array(4).fill('2 -')],
    ['stretch: 5 columns with 2 left over', 7, 5, 'stretch', ['5 -', '5 -', '2 -', '2 -', '2 -', '2 -', '2 -']],
    ['center: 7 of 3 puts the last one at track 5', 7, 3, 'center', ['4 -', '4 -', '4 -', '4 -', '4 -', '4 -', '4 5']],
    ['center: 5 of 3 puts the last two at 3 and 7', 5, 3, 'center', ['4 -', '4 -', '4 -', '4 3', '4 7']],
    ['center: 5 of 4 starts at 4 and shifts half a button', 5, 4, 'center', ['3 -', '3 -', '3 -', '3 -', '3 4 shift']],
    ['center: 6 of 4 starts at 4, no shift', 6, 4, 'center', ['3 -', '3 -', '3 -', '3 -', '3 4', '3 7']],
    ['center: 7 of 4 shifts the whole last row', 7, 4, 'center', ['3 -', '3 -', '3 -', '3 -', '3 1 shift', '3 4 shift', '3 7 shift']],
    ['right: 6 on a tablet ends at the right edge', 6, 5, 'right', ['2 -', '2 -', '2 -', '2 -', '2 -', '2 9']],
    ['right: 5 of 3', 5, 3, 'right', ['4 -', '4 -', '4 -', '4 5', '4 9']],
    ['left: the last row starts at the left', 5, 3, 'left', Array(5).fill('4 -')],
    ['unknown alignment counts as left', 5, 3, 'middle', Array(5).fill('4 -')],
    ['absent alignment counts as left', 5, 3, undefined, Array(5).fill('4 -')],
  ])('%s', (_name, count, columns, alignment, expected) => {
    expect(describeRows(count, columns, alignment).placements).toEqual(expected)
  })

  // The single button left over ends on track 12, so it starts at 12 - 4 + 1 = 9.
  it('a column count without a whole share places rows of three, as its span draws them', () => {
    // 6 columns span 4 tracks: three fit a row, so 4 buttons leave one over
    expect(describeRows(4, 6, 'right').placements).toEqual(['4 -', '4 -', '4 -', '4 9'])
  })

  it.each([0, -3, Number.NaN, 2.7])('a count of %s gives whole, non-negative rows', (count) => {
    expect(() => gridLayout(count, 3, 'center')).not.toThrow()
    // Fractions are rounded down, so 2.7 places two buttons. NaN and negative counts fail the
    // comparison with 0 and give an empty list.
    expect(gridLayout(count, 3, 'center').placements.length).toBe(count > 0 ? Math.floor(count) : 0)
  })
})

describe('groupFrame', () => {
  // Borders overlap only when they are switched on and the spacing is 0; with a spacing of 4 the
  // buttons do not touch. The overlap also counts towards the padding, which is why thin borders
  // without any padding set give 0.5. Negative spacing is read as 0.
  it.each([
    ['nothing set', {}, { padding: 0, spacing: 0, overlap: 0 }],
    ['padding sizes', { padding: 'md' }, { padding: 16, spacing: 0, overlap: 0 }],
    ['unknown padding', { padding: 'xl' }, { padding: 0, spacing: 0, overlap: 0 }],
    ['spacing', { padding: 'sm', button: { button_spacing: 12 } }, { padding: 8, spacing: 12, overlap: 0 }],
    ['negative spacing', { button: { button_spacing: -4 } }, { padding: 0, spacing: 0, overlap: 0 }],
    ['shared borders', { padding: 'lg', button: { add_border: true } }, { padding: 25, spacing: 0, overlap: 1 }],
    ['thin shared borders', { button: { add_border: true, icon_style: 'thin', button_spacing: 0 } }, { padding: 0.5, spacing: 0, overlap: 0.5 }],
    ['borders with spacing do not touch', { button: { add_border: true, button_spacing: 4 } }, { padding: 0, spacing: 4, overlap: 0 }],
    ['a button record that is text', { button: 'big' }, { padding: 0, spacing: 0, overlap: 0 }],
  ])('%s', (_name, data, expected) => {
    expect(groupFrame(data)).toEqual(expected)
  })

  it('turns placements into grid CSS, half shift included', () => {
    const frame = { padding: 0, spacing: 12, overlap: 0 }
    // The percentage refers to the button's own width, so half a step to the right is 50% plus
    // half of the spacing of 12, which is 6px.
    expect(placementStyle({ span: 3, start: 4, shiftHalf: true }, frame)).toEqual({
      gridColumn: '4 / span 3',
      transform: 'translateX(calc(50% + 6px))',
    })
    // Without a start only the span is written and the grid picks the column. An overlap of 1
    // becomes a negative margin that draws neighbouring borders together.
    expect(placementStyle({ span: 4, shiftHalf: false }, { padding: 1, spacing: 0, overlap: 1 })).toEqual({
      gridColumn: 'span 4',
      margin: '-1px',
    })
  })

  it('reads overlaps, ignoring bad values', () => {
    // Numeric text is accepted. Negative or unreadable overlaps count as 0, so a bad setting
    // cannot push the group away from its neighbours.
    expect(groupOverlaps({ upwards_overlap: 40, downwards_overlap: '12' })).toEqual({ upwards: 40, downwards: 12 })
    expect(groupOverlaps({ upwards_overlap: -5, downwards_overlap: 'lots' })).toEqual({ upwards: 0, downwards: 0 })
  })
})
