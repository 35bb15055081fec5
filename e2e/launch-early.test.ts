/*
 * These tests time the launch against the loading of the app's own scripts, by holding a script
 * back in the browser and watching which requests reach the platform meanwhile. The route must be
 * in place before the page is opened, or the script slips past it. With the script held, the
 * request log shows what was asked for early; after the release, the same log shows that nothing
 * was asked for twice. The last test covers the opposite case, where a page must ask for nothing.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

/** Holds back one of the app's scripts (the one that creates its screens unless told) until the returned function is called. */
async function holdAppScript(page: Page, script = /\/assets\/startApp-[^/]+\.js$/): Promise<() => Promise<void>> {
  const held: Route[] = []
  // Decides the fate of requests that arrive later: the route stays registered after the release,
  // so a later load of the script must pass straight through.
  let holding = true
  await page.route(script, async (route) => {
    if (holding) held.push(route)
    else await route.continue()
  })
  return async () => {
    // The flag drops before the held routes are let go, so a request arriving during the wait is
    // not added to a list that has already been emptied.
    holding = false
    // splice(0) empties the list as it hands it over, so calling the release again continues no
    // route a second time.
    await Promise.all(held.splice(0).map((route) => route.continue()))
  }
}

test('the launch asks for the configuration and the dashboard while the screens are still loading, and asks once', async ({ page, platform }) => {
  // a repeat launch: the device has its token from the first
  await page.goto(platform.url)
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
  // Taken after the first launch has drawn, so that launch's own requests stay out of the counts
  // below.
  const since = await platform.logLength()

  const release = await holdAppScript(page)
  await page.goto(platform.url)
  // Two in total could still be the same path twice; the separate counts after the release settle
  // that it was one of each.
  await expect.poll(async () => (await platform.requests({ since, path: /\/(versions|dashboards)$/ })).length).toBe(2)
  // nothing of the app is drawn yet
  await expect(page.locator('ion-app')).toHaveCount(0)

  await release()
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
  await expect(page).toHaveURL(/\/dashboard$/)
  expect(await platform.requests({ since, path: '/versions' })).toHaveLength(1)
  expect(await platform.requests({ since, path: '/dashboards' })).toHaveLength(1)
})

test('a repeat launch asks for what the last one asked for before any of the app’s script runs, and asks once', async ({ page, platform }) => {
  await page.goto(platform.url)
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
  const since = await platform.logLength()

  const release = await holdAppScript(page, /\/assets\/index-[^/]+\.js$/)
  // the page's load waits for the script held back
  await page.goto(platform.url, { waitUntil: 'commit' })
  await expect.poll(async () => (await platform.requests({ since, path: /\/(versions|dashboards)$/ })).length).toBe(2)
  // the app's entry has not run: nothing of it is drawn
  await expect(page.locator('ion-app')).toHaveCount(0)
  await release()
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
  expect(await platform.requests({ since, path: '/versions' })).toHaveLength(1)
  expect(await platform.requests({ since, path: '/dashboards' })).toHaveLength(1)
})

test('a first launch that fails before the screens exist stops on the error view, and Try again reaches the dashboard', async ({ page, platform }) => {
  await platform.control('fail', { endpoint: 'register', status: 500 })
  const release = await holdAppScript(page)
  await page.goto(platform.url)
  // The registration must have been asked for while the script is still held, otherwise the
  // failure would not come before the screens exist.
  await expect.poll(async () => (await platform.requests({ path: '/devices/register' })).length).toBe(1)
  await release()
  await expect(page.getByText('Oops, something went wrong.')).toBeVisible()

  await platform.control('reset')
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
})

test('a page opened at the maintenance screen starts no launch', async ({ page, platform }) => {
  await page.goto(`${platform.url}/maintenance`)
  await expect(page.getByText('Under Maintenance')).toBeVisible()
  // That nothing happens cannot be polled for, so a request started by mistake gets 300 ms to show
  // up in the log.
  await page.waitForTimeout(300)
  expect(await platform.requests()).toEqual([])
})
