/*
 * Checks colour parsing, the light-or-dark decision and flattening to opaque; parsed texts are
 * compared through toHex, so those cases cover reading and formatting together.
 */
import { describe, expect, it } from 'vitest'
import { isLightColour, opaque, parseColour, toHex } from './colour'

describe('parseColour', () => {
  // Channels clamp before they round: 300, -5, 12.4 become 255, 0, 12, hence #ff000c. Alpha 0.5
  // gives 127.5, rounded up to hex 80.
  it.each([
    ['#0054e9', '#0054e9'],
    ['  #0054E9 ', '#0054e9'],
    ['#fff', '#ffffff'],
    ['#f008', '#ff000088'],
    ['#00000080', '#00000080'],
    ['rgb(0, 84, 233)', '#0054e9'],
    ['RGBA(0,84,233,0.5)', '#0054e980'],
    ['rgb(0 84 233 / 50%)', '#0054e980'],
    ['rgb(100%, 0%, 0%)', '#ff0000'],
    ['rgb(300, -5, 12.4)', '#ff000c'],
    ['hsl(120, 100%, 25%)', '#008000'],
    ['hsl(0.5turn 100% 50%)', '#00ffff'],
    ['hsla(-120deg, 100%, 50%, 1)', '#0000ff'],
  ])('reads %j as %s', (text, hex) => {
    const colour = parseColour(text)
    expect(colour && toHex(colour)).toBe(hex)
  })

  // Percentages and plain numbers can't mix among rgb channels, and a slash needs an alpha after
  // it.
  it.each([['#12'], ['#ggg'], ['red'], ['rgb(1, 2)'], ['rgb(1%, 2, 3)'], ['rgb(1 2 3 /)'], ['hsl(10%, 5%, 5%)'], [''], [null], [12], [{ r: 1 }]])(
    'refuses %j',
    (value) => expect(parseColour(value)).toBeUndefined(),
  )
})

describe('isLightColour', () => {
  // The two greys straddle the 0.5 threshold: 128/255 is about 0.502, 127/255 about 0.498.
  it.each([
    ['#ffffff', true],
    ['#808080', true],
    ['#7f7f7f', false],
    ['#ffff00', true],
    ['#0054e9', false],
    ['#000000', false],
  ])('%s light: %s', (text, light) => expect(isLightColour(parseColour(text)!)).toBe(light))
})

it('opaque drops the alpha and rounds the channels', () => {
  expect(opaque({ r: 10.4, g: 10.6, b: 0, a: 0.2 })).toEqual({ r: 10, g: 11, b: 0, a: 1 })
})
