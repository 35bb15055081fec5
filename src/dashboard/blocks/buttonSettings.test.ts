/*
 * Checks how a button's stored data turns into what the dashboard draws. The first suite merges a
 * group's defaults with a button's own keys and reads the badge URL. The next two start from
 * settings or icon data passed in directly and check the resulting look and icon. Many inputs are
 * malformed on purpose, because the code under test must turn them into usable defaults. The last
 * case checks the position of a badge on a round button.
 */
import { describe, expect, it } from 'vitest'
import { badgeUrlOf, buttonIcon, buttonLook, effectiveSettings, rimBadgeCentre } from './buttonSettings'

/**
 * Puts the defaults under `data.button`, where `effectiveSettings` looks for them; the `unknown`
 * type lets rows pass undefined or plain text.
 */
const group = (button: unknown) => ({ component: 'ButtonGroup', data: { button } as Record<string, unknown> })

describe('effectiveSettings', () => {
  // Each row holds a name, the group's defaults, the button's own data and the expected merge.
  // Only null and undefined give way to the group, so an own radius of 0 replaces 0.5. An array as
  // own data must add nothing, not even a key "0".
  it.each([
    ['own value wins', { text: 'Group' }, { text: 'Own' }, { text: 'Own' }],
    ['null never overrides', { text: 'Group' }, { text: null }, { text: 'Group' }],
    ['undefined never overrides', { text: 'Group' }, { text: undefined }, { text: 'Group' }],
    ['false and 0 do override', { circular: true, radius: 0.5 }, { circular: false, radius: 0 }, { circular: false, radius: 0 }],
    ['empty text overrides', { text: 'Group' }, { text: '' }, { text: '' }],
    ['keys of both are kept', { style: 'row' }, { type: 'external', url: 'https://x.test' }, { style: 'row', type: 'external', url: 'https://x.test' }],
    ['the group badge URL is never used', { badge_url: '/group-badge', text: 'G' }, {}, { text: 'G' }],
    ['a group without defaults', undefined, { text: 'Own' }, { text: 'Own' }],
    ['defaults that are not a record', 'col', { text: 'Own' }, { text: 'Own' }],
    ['own data that is not a record', { text: 'Group' }, ['x'], { text: 'Group' }],
  ])('%s', (_name, defaults, own, expected) => {
    expect(effectiveSettings({ id: 1, data: own as Record<string, unknown> }, group(defaults))).toEqual(expected)
  })

  // Buttons of one group share its defaults record, so the merge has to write into a copy;
  // otherwise one button's text would show up on its siblings.
  it('does not change the group defaults it started from', () => {
    const buttonGroup = group({ text: 'Group' })
    effectiveSettings({ data: { text: 'Own' } }, buttonGroup)
    expect(buttonGroup.data.button).toEqual({ text: 'Group' })
  })

  it('reads the badge URL from the button alone', () => {
    expect(badgeUrlOf({ data: { badge_url: '/badges/news' } })).toBe('/badges/news')
    expect(badgeUrlOf({ data: { badge_url: 42 } })).toBe('42')
    // An empty address comes back as undefined, so callers have a single "no badge" value to test
    // for.
    expect(badgeUrlOf({ data: { badge_url: '' } })).toBeUndefined()
    expect(badgeUrlOf({})).toBeUndefined()
  })
})

describe('buttonLook', () => {
  it('falls back to the defaults for missing and unreadable settings', () => {
    expect(buttonLook({})).toMatchObject({
      text: 'Button',
      style: 'col',
      iconStyle: 'fill',
      iconSize: 32,
      icon: { kind: 'glyph', name: 'users' },
      circular: false,
      radius: undefined,
      borderWidth: 0,
      shadow: false,
    })
    // Settings of the wrong type fall back one by one: "round" is no number, so the radius is
    // dropped, and "yes" does not count as true.
    expect(buttonLook({ style: 'grid', radius: 'round', circular: 'yes', text: { label: 'x' } })).toMatchObject({
      style: 'col',
      radius: undefined,
      circular: false,
      text: 'Button',
    })
  })

  it.each([
    ['fill', 32, 2],
    ['light', 32, 2],
    ['regular', 40, 2],
    ['thin', 40, 1],
    ['duotone', 40, 2],
  ])('icon style %s: icon %i px, border %i px', (iconStyle, iconSize, borderWidth) => {
    // The border has to be switched on here, since without `add_border` the width is 0 for every
    // icon style.
    const look = buttonLook({ icon_style: iconStyle, add_border: true })
    expect([look.iconSize, look.borderWidth]).toEqual([iconSize, borderWidth])
  })
})

describe('buttonIcon', () => {
  // The sources are tried in order: glyph, file, single custom image, then the image for the
  // style. The "constructor" row needs an own-key lookup, as a plain one would find the inherited
  // property.
  it.each([
    ['a glyph', { icon: 'house' }, 'fill', { kind: 'glyph', name: 'house' }],
    ['an image file', { file: { url: '/files/bus.svg' } }, 'fill', { kind: 'image', url: '/files/bus.svg' }],
    ['a single custom image', { custom: { single: { url: '/a.png' } } }, 'light', { kind: 'image', url: '/a.png' }],
    ['the custom image of the style', { custom: { light: { url: '/l.png' }, fill: { url: '/f.png' } } }, 'fill', { kind: 'image', url: '/f.png' }],
    ['no image for the style', { custom: { light: { url: '/l.png' } } }, 'fill', { kind: 'glyph', name: 'users' }],
    ['nothing', undefined, 'fill', { kind: 'glyph', name: 'users' }],
    ['a glyph name that is not text', { icon: 7 }, 'fill', { kind: 'glyph', name: '7' }],
    ['a file without address', { file: {} }, 'fill', { kind: 'glyph', name: 'users' }],
    ['a style name from the prototype', { custom: {} }, 'constructor', { kind: 'glyph', name: 'users' }],
  ])('%s', (_name, iconData, iconStyle, expected) => {
    expect(buttonIcon(iconData, iconStyle)).toEqual(expected)
  })
})

it('puts a circle badge on the rim, 45 degrees up and right of the centre', () => {
  // The radius is 90 and the centre (100, 90), so the badge lies about 63.6 px along each axis,
  // near (163.6, 26.4). Its y is smaller because screen coordinates grow downwards.
  const { x, y } = rimBadgeCentre(200, 180, 180)
  expect(x).toBeCloseTo(100 + 90 * Math.SQRT1_2)
  expect(y).toBeCloseTo(90 - 90 * Math.SQRT1_2)
})
