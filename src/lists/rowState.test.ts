/*
 * Checks how a row's configuration becomes a read state, an unread count, a right icon, a line
 * limit and an image type. The functions under test take plain values and return a result, so the
 * cases pass literal configurations and the read ids of the visit directly, with nothing mounted
 * and no store set up. Many cases feed wrong types on purpose, because the server's data reaches
 * these functions unchecked.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentConfig } from '@/navigation/types'

// numeric ids and loose shapes, as the server may send them
const cfg = (value: unknown) => value as ComponentConfig
import { idsBehindLink, imageTypeOf, isRowRead, lineClampOf, rightIconOf, showsReadIndicator, unreadCountOf } from './rowState'

describe('read state', () => {
  it.each([
    [{ read: null }, false, false],
    [{}, true, false],
    [{ read: false }, true, false],
    [{ read: true }, true, true],
  ])('data %j: indicator %s, read %s', (data, indicator, read) => {
    // The list of read ids stays empty in these cases, so id 7 cannot match and `data.read` alone
    // decides the outcome.
    const config = cfg({ data, meta: { id: 7 } })
    expect(showsReadIndicator(config)).toBe(indicator)
    expect(isRowRead(config, [])).toBe(read)
  })

  it('a row without data shows as unread; its id among the visit\'s read ids makes it read', () => {
    expect(showsReadIndicator({})).toBe(true)
    expect(isRowRead({ meta: { id: 'n-3' } }, ['n-3'])).toBe(true)
    // Ids are compared without conversion: the number 3 is not the string '3'.
    expect(isRowRead(cfg({ meta: { id: 3 } }), ['3'])).toBe(false)
    expect(isRowRead({ meta: {} }, [])).toBe(false)
  })
})

describe('unread count', () => {
  // The server count is fixed at 5 however many ids are passed, so a test picks its ids to fit
  // that number. `nested` items go in unchanged after the plain ones.
  const sublist = (ids: Array<string | number>, nested: unknown[] = []) =>
    cfg({
      data: { unread_count: 5 },
      link: { type: 'component', component: { component: 'List', items: [...ids.map((id) => ({ meta: { id } })), ...nested] } },
    })

  it('is the server count less the ids behind the link read in this visit, counted once each', () => {
    const config = sublist([1, 2, 3, 4], [{ meta: {}, link: { component: { items: [{ meta: { id: 5 } }] } } }])
    // The nested item has a `meta` without an id, which puts undefined in the set before its own
    // link is followed to 5.
    expect([...idsBehindLink(config)]).toEqual([1, 2, 3, 4, undefined, 5])
    expect(unreadCountOf(config, [])).toBe(5)
    // The repeated 2 counts once and 99 is not behind the link, so 2 and 5 remain: 5 - 2 = 3.
    expect(unreadCountOf(config, [2, 5, 2, 99])).toBe(3)
    expect(unreadCountOf(config, [1, 2, 3, 4, 5])).toBe(0)
  })

  // A numeric string is not converted, and NaN is a number but not a finite one.
  it.each([[undefined], ['5'], [null], [Number.NaN]])('no number when unread_count is %j', (count) => {
    expect(unreadCountOf({ data: { unread_count: count } }, [])).toBeUndefined()
  })

  it('a link without a component tree lowers nothing', () => {
    expect(unreadCountOf(cfg({ data: { unread_count: 2 }, link: { type: 'api-component', url: '/x' } }), [1])).toBe(2)
  })
})

describe('right icon', () => {
  const icon = (config: ComponentConfig, disabled = false) => rightIconOf(config, disabled)?.icon

  it.each([
    [{}, undefined],
    [{ link: { type: 'api-action' } }, undefined],
    [{ link: { type: 'modal' } }, undefined],
    [{ link: { type: 'external' } }, 'arrow-square-out'],
    [{ link: { type: 'external-app' } }, 'arrow-square-out'],
    [{ link: { type: 'api-component' } }, 'caret-right'],
    [{ link: {} }, 'caret-right'],
    [{ data: { right_icon: { icon: 'star' } } }, 'star'],
  ])('%j gives %j', (config, expected) => {
    expect(icon(config as ComponentConfig)).toBe(expected)
  })

  it('inside a screen without automatic icons only the server\'s icon shows', () => {
    // The switch suppresses the icon derived from the link type; `right_icon` is looked at before
    // the switch, so it survives.
    expect(icon({ link: { type: 'external' } }, true)).toBeUndefined()
    expect(icon({ link: { type: 'api-component' }, data: { right_icon: { icon: 'star' } } }, true)).toBe('star')
  })

  it('draws the automatic icons without icon_url or colour', () => {
    expect(rightIconOf({ link: { type: 'external' } }, false)).toEqual({ icon: 'arrow-square-out' })
  })
})

describe('row settings', () => {
  // 0 and 7 lie just outside the accepted range of 1 to 6.
  it.each([
    [1, 1],
    [6, 6],
    [7, undefined],
    [0, undefined],
    [2.5, undefined],
    ['3', undefined],
    ['three', undefined],
    [undefined, undefined],
  ])('line_clamp %j limits to %j lines', (value, lines) => {
    expect(lineClampOf(value)).toBe(lines)
  })

  it.each([
    ['large', 'large'],
    ['full-height', 'full-height'],
    ['thumbnail', 'thumbnail'],
    ['huge', 'thumbnail'],
    [undefined, 'thumbnail'],
  ])('image_type %j is drawn as %s', (value, type) => {
    expect(imageTypeOf(value)).toBe(type)
  })
})
