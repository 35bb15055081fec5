/*
 * Checks that the dashboard does not wait for the separately loaded navigation chunk, and what a
 * tap does while that chunk is late or has failed. The chunk's requests are intercepted before the
 * dashboard opens, then held back or aborted, and recorded so the number of attempts can be
 * compared.
 */
import { test, expect } from './fixtures'
import { openDashboard } from './steps'
import type { Page } from '@playwright/test'

// the chunk that carries the module navigator, the module store and the component table
const NAVIGATION = /\/assets\/navigationModules-[^/]+\.js$/

const moduleTitle = (page: Page) => page.locator('.module-page:not(.ion-page-hidden) h1')

test('the dashboard draws before the navigation arrives; a button tapped twice meanwhile opens its module once', async ({ page, platform }) => {
  // The empty function is a placeholder: a promise runs its callback at once, so the real resolver
  // is in place before the route can be used.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const fetched: string[] = []
  await page.route(NAVIGATION, async (route) => {
    fetched.push(route.request().url())
    await released
    await route.continue()
  })
  await openDashboard(page, platform)
  // asked for once the dashboard is drawn, and still on its way
  await expect.poll(() => fetched.length).toBe(1)

  const button = page.getByRole('button', { name: 'About us' }).first()
  await button.click()
  await button.click()
  // Both taps get time to have an effect, so the unchanged address shows that they are waiting for
  // the chunk.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/dashboard$/)

  release()
  await expect(page).toHaveURL(/\/view\/[0-9a-f-]{36}$/)
  await expect(moduleTitle(page)).toHaveText('About us')
  await expect(page.locator('.module-page')).toHaveCount(1)
  // A single step back must reach the dashboard. Had the two taps opened the module twice, another
  // module page would still be there.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/dashboard$/)
  await expect(page.locator('.module-page')).toHaveCount(0)
  expect(fetched).toHaveLength(1)
})

test('when the navigation fails to arrive a tap opens nothing, and the next tap once the network is back opens the module', async ({ page, platform }) => {
  let offline = true
  const fetched: string[] = []
  await page.route(NAVIGATION, async (route) => {
    fetched.push(offline ? 'failed' : 'arrived')
    if (offline) await route.abort('connectionreset')
    else await route.continue()
  })
  await openDashboard(page, platform)
  // The first failure comes without a tap, from the early request made once the dashboard is open.
  await expect.poll(() => fetched).toEqual(['failed'])

  const button = page.getByRole('button', { name: 'About us' }).first()
  await button.click()
  // The tap asks for the chunk again instead of settling for the earlier failure.
  await expect.poll(() => fetched).toEqual(['failed', 'failed'])
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/dashboard$/)

  offline = false
  await button.click()
  await expect(page).toHaveURL(/\/view\/[0-9a-f-]{36}$/)
  await expect(moduleTitle(page)).toHaveText('About us')
  // The full history is compared: the early request and the first tap failed, and the second tap
  // succeeded with a single new request.
  expect(fetched).toEqual(['failed', 'failed', 'arrived'])
})
