/*
 * Checks the functions that turn a block's loosely typed settings into layout values, without
 * mounting a component. Height settings are first classified by blockHeight and then turned into
 * CSS by blockHeightStyle; the section functions read the colour, pictures, tint and graphic. Much
 * of the input is malformed on purpose, because bad settings must lead to a usable default and not
 * to an exception.
 */
import { describe, expect, it } from 'vitest'
import { blockHeight, blockHeightStyle } from './blockHeight'
import { graphicPlacement, sectionGraphic, sectionLayer } from './sectionSettings'

describe('blockHeight', () => {
  // Only an absent or null height depends on the component: flex for a section, auto for anything
  // else. Numeric text such as "0.25" is a fraction. Words and records read as NaN, which fails
  // the greater-than-zero test just as 0 and -1 do, so they all end as auto.
  it.each([
    ['a section without height is flex', 'Section', undefined, { kind: 'flex' }],
    ['a group without height is auto', 'ButtonGroup', undefined, { kind: 'auto' }],
    ['null counts as absent', 'Section', null, { kind: 'flex' }],
    ['a fraction', 'ButtonGroup', 0.5, { kind: 'fraction', fraction: 0.5 }],
    ['a fraction as text', 'Section', '0.25', { kind: 'fraction', fraction: 0.25 }],
    ['flex', 'ButtonGroup', 'flex', { kind: 'flex' }],
    ['auto', 'Section', 'auto', { kind: 'auto' }],
    ['an unknown word', 'Section', 'tall', { kind: 'auto' }],
    ['zero', 'Section', 0, { kind: 'auto' }],
    ['negative', 'Section', -1, { kind: 'auto' }],
    ['a record', 'Section', { px: 100 }, { kind: 'auto' }],
    ['an unknown component', 'Carousel', undefined, { kind: 'auto' }],
  ])('%s', (_name, component, height, expected) => {
    expect(blockHeight({ component, data: { height } })).toEqual(expected)
  })

  it('sizes a fraction from the measured dashboard height and keeps flex blocks at 150 px or more', () => {
    // Half of a measured height of 700 is 350 px. An auto block must carry no height at all, or
    // its content could not size it.
    expect(blockHeightStyle({ kind: 'fraction', fraction: 0.5 }, 700)).toMatchObject({ height: '350px' })
    expect(blockHeightStyle({ kind: 'flex' }, 700)).toMatchObject({ flex: '1 1 auto', minHeight: '150px' })
    expect(blockHeightStyle({ kind: 'auto' }, 700)).not.toHaveProperty('height')
  })
})

describe('sections', () => {
  // Two usable pictures, one whose file has no address and one entry that is not a record. Only
  // the first two may survive.
  const images = [
    { file: { uuid: 'a', url: '/a.jpg' }, focus_x: 0.2, focus_y: 1 },
    { file: { uuid: 'b', url: '/b.jpg' } },
    { file: {} },
    'not a picture',
  ]

  it('shows only the colour when a colour and pictures are both set', () => {
    // A colour excludes everything else, so the tint is dropped together with the pictures.
    expect(sectionLayer({ background_color: '#123456', images, tint_color: '#000' })).toEqual({ colour: '#123456', pictures: [] })
  })

  it('keeps the pictures that have an address, with their focus point', () => {
    const layer = sectionLayer({ images, tint_color: '#000000', tint_opacity: 0.4 })
    // Focus values are fractions turned into percentages: 0.2 and 1 become "20% 100%". Without a
    // focus point the picture is centred at "50% 50%".
    expect(layer.pictures.map((p) => [p.url, p.position])).toEqual([
      ['/a.jpg', '20% 100%'],
      ['/b.jpg', '50% 50%'],
    ])
    expect(layer.tint).toEqual({ colour: '#000000', opacity: 0.4 })
  })

  it('reads bad picture settings without failing', () => {
    // Text in place of the list gives no pictures, and an opacity without a tint colour gives no
    // tint.
    expect(sectionLayer({ images: 'x', tint_opacity: 3 })).toEqual({ pictures: [], tint: undefined })
    expect(sectionLayer(undefined)).toEqual({ pictures: [], tint: undefined })
  })

  // The "offset-" prefix changes only the vertical part, from "top" to "top-edge" for example.
  // Anything unknown is centred both ways; "toString" is there because a plain object lookup would
  // find the inherited method.
  it.each([
    ['offset-top-left', 'left', 'top-edge'],
    ['offset-top', 'center', 'top-edge'],
    ['offset-top-right', 'right', 'top-edge'],
    ['top-left', 'left', 'top'],
    ['top', 'center', 'top'],
    ['top-right', 'right', 'top'],
    ['left', 'left', 'center'],
    ['center', 'center', 'center'],
    ['right', 'right', 'center'],
    ['bottom-left', 'left', 'bottom'],
    ['bottom', 'center', 'bottom'],
    ['bottom-right', 'right', 'bottom'],
    ['offset-bottom-left', 'left', 'bottom-edge'],
    ['offset-bottom', 'center', 'bottom-edge'],
    ['offset-bottom-right', 'right', 'bottom-edge'],
    ['middle', 'center', 'center'],
    [undefined, 'center', 'center'],
    ['toString', 'center', 'center'],
  ])('graphic position %s', (position, horizontal, vertical) => {
    expect(graphicPlacement(position)).toEqual({ horizontal, vertical })
  })

  it('reads the graphic box', () => {
    // Without a graphic file there is nothing to place, so the result is undefined rather than a
    // box of defaults.
    expect(sectionGraphic({})).toBeUndefined()
    expect(sectionGraphic({ graphic_overlay_file: { url: '/logo.svg' } })).toEqual({
      url: '/logo.svg',
      placement: { horizontal: 'center', vertical: 'center' },
      width: undefined,
      padding: 0,
      background: undefined,
      fullWidth: false,
    })
    // Named sizes become CSS values: "lg" is 21.25rem wide and "md" pads by 24. A background that
    // is switched on without a colour is white.
    expect(
      sectionGraphic({
        graphic_overlay_file: { url: '/logo.svg' },
        graphic_size: 'lg',
        padding: 'md',
        add_background: true,
        full_width_container: true,
      }),
    ).toMatchObject({ width: '21.25rem', padding: 24, background: '#ffffff', fullWidth: true })
    // Size names that are not known fall back to no width and no padding, while a given background
    // colour replaces the white.
    expect(
      sectionGraphic({ graphic_overlay_file: { url: '/l.svg' }, graphic_size: 'xl', padding: 'huge', add_background: true, graphic_background_color: '#000' }),
    ).toMatchObject({ width: undefined, padding: 0, background: '#000' })
  })
})
