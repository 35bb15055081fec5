import { describe, expect, it, vi } from 'vitest'
import { asBoolean, asList, asNumber, asRecord, asString, isRecord, parseStoredJson } from './read'

// what a server has been seen to send where a value was expected, and a few worse
const odd = [undefined, null, NaN, Infinity, [], {}, () => 1, Symbol('s')]

describe('readers of server values', () => {
  it.each([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isRecord(%j) is %j', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
    expect(asRecord(value)).toEqual(expected ? value : {})
  })

  it.each([
    [[1, 2], [1, 2]],
    [{ 0: 'a', length: 1 }, []],
    ['ab', []],
    [null, []],
  ])('asList(%j) is %j', (value, expected) => {
    expect(asList(value)).toEqual(expected)
  })

  it.each([
    ['text', 'x', 'text'],
    ['', 'x', ''],
    [12, 'x', '12'],
    [-0.5, 'x', '-0.5'],
    [NaN, 'x', 'x'],
    [Infinity, 'x', 'x'],
    [true, 'x', 'x'],
    [{ toString: () => 'sly' }, 'x', 'x'],
    [null, undefined, ''],
  ])('asString(%j, %j) is %j', (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected)
  })

  it.each([
    [3, 3],
    [0, 0],
    ['3.5', 3.5],
    [' 7 ', 7],
    ['0x10', 16],
    ['', 9],
    ['   ', 9],
    ['3px', 9],
    ['Infinity', 9],
    [NaN, 9],
    [-Infinity, 9],
    [true, 9],
    [[4], 9],
  ])('asNumber(%j, 9) is %j', (value, expected) => {
    expect(asNumber(value, 9)).toBe(expected)
  })

  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    [1, true],
    ['false', false],
    ['0', false],
    [0, false],
    ['yes', 'fallback'],
    ['TRUE', 'fallback'],
    [2, 'fallback'],
  ])('asBoolean(%j) is %j', (value, expected) => {
    for (const fallback of [true, false]) expect(asBoolean(value, fallback)).toBe(expected === 'fallback' ? fallback : expected)
  })

  it('gives every default for values of no use', () => {
    for (const value of odd) {
      expect(asRecord(value)).toEqual({})
      expect(asList(value)).toEqual(Array.isArray(value) ? value : [])
      expect(asString(value, 'd')).toBe('d')
      expect(asNumber(value, 4)).toBe(4)
      expect(asBoolean(value, true)).toBe(true)
    }
  })
})

describe('stored JSON', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseStoredJson(text, 'record')).toEqual(expected)
  })

  it('text that is not JSON is absent and logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseStoredJson('{"a":', 'record')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('record'), expect.anything())
  })
})
