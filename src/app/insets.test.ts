/*
 * Checks which inset values are chosen and how they are written to an element's style.
 */
import { describe, expect, it } from 'vitest'
import { applyInsets, insetOverrides } from './insets'

describe('inset rule', () => {
  // 'ipad' fails on its case, and 'toString' is a name every object inherits, not a preset. A
  // measured 47 beats the preset's 59 and drops its other sides.
  it.each([
    [0, 'iPad', { top: 20, bottom: 0, left: 0, right: 0 }],
    [0, 'iPhone14Pro', { top: 59, bottom: 34, left: 0, right: 0 }],
    [0, 'iPhone11', { top: 48, bottom: 34, left: 0, right: 0 }],
    [0, 'ipad', {}],
    [0, 'toString', {}],
    [0, null, {}],
    [47, 'iPhone14Pro', { top: 47 }],
  ])('measured %i with preset %s', (measured, emulate, expected) => {
    expect(insetOverrides(measured, emulate)).toEqual(expected)
  })

  it('sets both sets of variables and leaves unset sides to the platform', () => {
    const style = document.createElement('div').style
    applyInsets(style, { top: 20, bottom: 0 })
    expect(style.getPropertyValue('--ion-safe-area-top')).toBe('20px')
    expect(style.getPropertyValue('--halden-safe-area-inset-bottom')).toBe('0px')
    // `bottom` is left out this time, so its earlier 0px must be removed, not kept.
    applyInsets(style, { top: 47 })
    expect(style.getPropertyValue('--halden-safe-area-inset-bottom')).toBe('')
    expect(style.getPropertyValue('--halden-safe-area-inset-top')).toBe('47px')
  })
})
