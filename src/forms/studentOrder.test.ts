/*
 * Covers the pure helpers for student ids: ordering a selection, reading an id from an unknown
 * value, and toggling one id.
 */
import { describe, expect, it } from 'vitest'
import { orderedSelection, studentId, toggled } from './studentOrder'

describe('orderedSelection', () => {
  it.each([
    ['numbers ascend by value, not as text', ['10', '9', '100'], ['9', '10', '100']],
    ['numbers come before the rest', ['b-2', '7', 'a-1', '3'], ['3', '7', 'b-2', 'a-1']],
    ['the rest keep the order of selecting', ['zed', 'amy', 'kim'], ['zed', 'amy', 'kim']],
    ['leading zeros, signs and decimals are not whole numbers', ['007', '5', '-1', '1.5', '0'], ['0', '5', '007', '-1', '1.5']],
    ['numbers past the safe integers still sort by value', ['90071992547409931', '9007199254740993'], ['9007199254740993', '90071992547409931']],
    ['nothing selected', [], []],
  ])('%s', (_case, selected, expected) => {
    // In the large-number case 17 digits are compared with 16, so length alone decides; as
    // JavaScript numbers such ids would lose precision. "007" fails the whole-number pattern and
    // therefore stays behind "5".
    expect(orderedSelection(selected)).toEqual(expected)
  })
})

describe('studentId', () => {
  it.each([
    ['s-1', 's-1'],
    [42, '42'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [{ id: 1 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(studentId(value)).toBe(expected)
  })
})

describe('toggled', () => {
  it('adds at the end, removes wherever it is, and in "only" mode replaces the selection', () => {
    expect(toggled(['a'], 'b')).toEqual(['a', 'b'])
    expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c'])
    expect(toggled(['a', 'b'], 'c', true)).toEqual(['c'])
    // Membership is tested before `only`, so toggling the sole selected id empties the selection
    // instead of selecting it again.
    expect(toggled(['c'], 'c', true)).toEqual([])
  })
})
