/*
 * Runs the icon helper against the test environment's own document and reads the resulting links
 * back from its head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addPageIcon } from './pageIcon'

/**
 * `~=` matches one word of `rel`, so "shortcut icon" counts as well as "icon".
 */
const icons = () => [...document.head.querySelectorAll('link[rel~="icon"]')].map((link) => link.getAttribute('href'))

describe('addPageIcon', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()))

  it('names the icon once, and leaves an icon the page already names alone', () => {
    addPageIcon(document, '/school/favicon.svg')
    addPageIcon(document, '/school/favicon.svg')
    expect(icons()).toEqual(['/school/favicon.svg'])
    expect(document.head.querySelector('link[rel=icon]')?.getAttribute('type')).toBe('image/svg+xml')

    // Empties the head midway, or the first icon would still be listed beside `/own.png`.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    document.head.insertAdjacentHTML('beforeend', '<link rel="shortcut icon" href="/own.png">')
    addPageIcon(document, '/school/favicon.svg')
    expect(icons()).toEqual(['/own.png'])
  })
})
