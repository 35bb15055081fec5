import { test, expect } from './fixtures'
import { back, header, openFromMore } from './steps'

// the page has finished moving once it is the only page shown
const pagesShown = () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1

test('a double click on a list row opens one page, and Back returns to the list', async ({ page, platform }) => {
  await openFromMore(page, platform, 'News')
  await page.waitForFunction(pagesShown)
  const row = page.locator('.ion-page:not(.ion-page-hidden) .ui-list').filter({ hasText: 'Year 12 formal tickets on sale' })
  const since = await platform.logLength()
  const before = await page.evaluate(() => history.length)

  await row.dblclick()
  await expect(header(page)).toContainText('Year 12 formal tickets on sale')
  // longer than the page takes to move in: a second page would be on its way by now
  await page.waitForTimeout(700)
  expect(await page.evaluate(() => history.length)).toBe(before + 1)
  const opened = await platform.requests({ path: /\/news\/articles\//, since })
  expect(opened).toHaveLength(1)

  await back(page).click()
  await expect(header(page)).toContainText('News')
  await expect(row).toBeVisible()
  await page.waitForFunction(pagesShown)
  await expect(header(page)).toContainText('News')
})
