/*
 * Checks the colour variables derived from one primary colour and the single style element that
 * carries them. That element lives in the document the tests share, so it is removed before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPrimaryPalette, PALETTE_STYLE_ID, primaryPalette } from './palette'

beforeEach(() => document.getElementById(PALETTE_STYLE_ID)?.remove())

describe('primary palette', () => {
  // Shade for #19424A: red 25 moves 12 % towards 0, giving 22, hex 16. Tint: 25 moves 10 % towards
  // 255, giving 48, hex 30. toMatchObject lets the later rows name only the variables they are
  // about.
  it.each([
    [
      '#19424A',
      {
        '--ion-color-primary': '#19424a',
        '--ion-color-primary-rgb': '25, 66, 74',
        '--ion-color-primary-contrast': '#ffffff',
        '--ion-color-primary-contrast-rgb': '255, 255, 255',
        '--ion-color-primary-shade': '#163a41',
        '--ion-color-primary-tint': '#30555c',
      },
    ],
    ['#ffd60a', { '--ion-color-primary-contrast': '#000000', '--ion-color-primary-contrast-rgb': '0, 0, 0' }],
    ['rgb(0, 84, 233)', { '--ion-color-primary': '#0054e9', '--ion-color-primary-shade': '#004acd' }],
  ])('derives the framework variables from %s', (colour, expected) => {
    expect(primaryPalette(colour)).toMatchObject(expected)
  })

  it('installs one stylesheet and replaces it on a later call', () => {
    installPrimaryPalette('#19424A')
    installPrimaryPalette('#aa0000')
    const sheets = document.querySelectorAll(`#${PALETTE_STYLE_ID}`)
    expect(sheets).toHaveLength(1)
    expect(sheets[0].textContent).toContain('--ion-color-primary: #aa0000;')
    expect(sheets[0].textContent).not.toContain('#19424a')
  })

  // The number 42 exercises the typeof check, without which color.trim() would throw.
  it.each(['', 'blue-ish', '#12', 42 as unknown as string])('leaves the palette for %j', (colour) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installPrimaryPalette('#19424A')
    installPrimaryPalette(colour)
    expect(document.getElementById(PALETTE_STYLE_ID)?.textContent).toContain('#19424a')
  })
})
