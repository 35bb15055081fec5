/*
 * Opens an album from the More tab and measures its picture grid in the browser. Measured
 * positions, unlike class names, show whether the styles for a screen opened later really took
 * effect.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openFromMore } from './steps'

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)')

// The launch's stylesheet leaves the on-demand screens' utilities to a stylesheet of their own.
test('an album opened after the launch lays its pictures out three to a row, 3 px apart', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Photo albums')
  await shown(page).getByRole('button', { name: /Swimming carnival/ }).click()
  const cells = shown(page).getByRole('button', { name: /^Swimming carnival, photo \d+, picture \d+ of 12$/ })
  await expect(cells).toHaveCount(12)
  // A DOMRect's values are getters that would be lost on the way out of the browser; toJSON turns
  // them into plain numbers. Four cells are enough to see one full row and the start of the next.
  const boxes = await cells.evaluateAll((elements) => elements.slice(0, 4).map((element) => element.getBoundingClientRect().toJSON() as DOMRect))
  expect(boxes[1].top).toBe(boxes[0].top)
  expect(boxes[2].top).toBe(boxes[0].top)
  expect(boxes[3].top).toBeGreaterThan(boxes[0].top)
  // Column widths may be fractions of a pixel, so the gap is rounded before it is compared.
  expect(Math.round(boxes[1].left - boxes[0].right)).toBe(3)
  expect(boxes[0].height).toBeGreaterThanOrEqual(130)
})
