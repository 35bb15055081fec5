import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { back, openFromMore } from './steps'

// short enough that the term dates scroll
test.use({ viewport: { width: 390, height: 360 } })

/** The module's scroll area, when it has the keyboard focus: its name and how far it is scrolled. */
const focusedScrollArea = (page: Page) =>
  page.evaluate(() => {
    const host = document.activeElement
    const area = host?.tagName === 'ION-CONTENT' ? host.shadowRoot?.activeElement : undefined
    return area ? { name: area.getAttribute('aria-label'), scrollTop: Math.round(area.scrollTop) } : null
  })

test('a page of text alone is reached and scrolled by keyboard, and its scroll area is named', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Term dates')
  const content = page.locator('.module-page:not(.ion-page-hidden) ion-content')
  await expect(content.getByRole('table')).toBeVisible()
  expect(
    await content.evaluate(async (host: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const area = await host.getScrollElement()
      return area.scrollHeight > area.clientHeight
    }),
  ).toBe(true)

  // from the header's back button, the next stop is the text
  await back(page).focus()
  await page.keyboard.press('Tab')
  expect(await focusedScrollArea(page)).toEqual({ name: 'Term dates', scrollTop: 0 })
  await page.keyboard.press('PageDown')
  await expect.poll(async () => (await focusedScrollArea(page))?.scrollTop ?? 0).toBeGreaterThan(0)
  await expectAccessible(page)
})
