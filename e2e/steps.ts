import { expect, type Page } from '@playwright/test'
import type { PlatformHandle } from './fixtures'

/** The header of the page on top. */
export const header = (page: Page) => page.locator('header').last()
export const back = (page: Page) => header(page).getByRole('button').first()

export async function openDashboard(page: Page, platform: PlatformHandle, search = '') {
  await page.goto(`${platform.url}/${search}`)
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
}

/** Opens an entry of the More tab, as a user taps it, and waits for its title. */
export async function openFromMore(page: Page, platform: PlatformHandle, entry: string) {
  await openDashboard(page, platform)
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await page.getByRole('button', { name: entry, exact: true }).click()
  await expect(header(page)).toContainText(entry)
}

/** Drags the visible module's content down from near its top, at a finger's pace. */
export async function pullDown(page: Page) {
  // the page has finished moving in once it is the only page shown
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)
  const content = page.locator('.module-page:not(.ion-page-hidden) ion-content')
  await expect(content.locator('ion-refresher')).toHaveClass(/hydrated/)
  const box = await content.boundingBox()
  if (!box) throw new Error('no module content on screen')
  const x = box.x + box.width / 2
  const y = box.y + 100
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(x, y + step * 12)
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
}
