import { test, expect } from './fixtures'
import { header } from './steps'
import type { Page } from '@playwright/test'

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)')

// the news groups fail to load on purpose
test.use({ blockFailuresAllowed: true })

async function openNews(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await page.getByRole('button', { name: 'News', exact: true }).click()
  await expect(header(page)).toContainText('News')
}

test('a block whose script failed to arrive is left out, the rest of the screen is drawn, and opening it again draws the block', async ({ page, platform }) => {
  // the chunk of the news groups fails to arrive, as on a dropped connection, until the network is back
  let offline = true
  const fetched: string[] = []
  await page.route(/\/assets\/GroupListItem-[^/]+\.js$/, async (route) => {
    fetched.push(offline ? 'failed' : 'arrived')
    if (offline) await route.abort('connectionreset')
    else await route.continue()
  })
  await page.goto(platform.url)
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)

  await openNews(page)
  await expect.poll(() => fetched.length).toBeGreaterThan(0)
  // the rows are drawn, only the group headings are left out
  await expect(shown(page).getByText('Year 12 formal tickets on sale')).toBeVisible()
  await expect(shown(page).getByText('This week', { exact: true })).toHaveCount(0)

  offline = false
  await header(page).getByRole('button').first().click()
  await openNews(page)
  await expect(shown(page).getByText('This week', { exact: true })).toBeVisible()
  expect(fetched).toContain('arrived')
})
