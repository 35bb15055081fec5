/*
 * Checks in the real browser that the tab bar's glyphs come from the right files, and that a link
 * in rich text opens a window of its own.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** The address a tab's glyph is masked with, as the browser resolved it. */
async function glyphOf(page: Page, tab: string): Promise<string> {
  const icon = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).locator('.ph-icon')
  const image = await icon.evaluate((el) => {
    const style = getComputedStyle(el)
    // The prefixed property is the fallback for browsers that leave the standard one empty.
    return style.maskImage || style.getPropertyValue('-webkit-mask-image')
  })
  // Takes the address out of url("…"), with or without quotes. With no mask the result is empty,
  // and new URL in the test then throws.
  return /url\("?([^")]+)"?\)/.exec(image)?.[1] ?? ''
}

test('the tab bar draws its glyphs from the icon set, one file per glyph and weight, filled for the open tab', async ({ page, platform }) => {
  await page.goto(platform.url)
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)

  expect(new URL(await glyphOf(page, 'Home')).pathname).toBe('/phosphor/fill/house-fill.svg')
  expect(new URL(await glyphOf(page, 'More')).pathname).toBe('/phosphor/light/dots-three-outline-light.svg')

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await expect.poll(async () => new URL(await glyphOf(page, 'More')).pathname).toBe('/phosphor/fill/dots-three-outline-fill.svg')
  expect(new URL(await glyphOf(page, 'Home')).pathname).toBe('/phosphor/light/house-light.svg')

  // Every glyph the bar drew is a real SVG file, and none was fetched twice.
  const files = await page.evaluate(async () => {
    // The list is taken before the fetches below, so these do not count as requests of the bar.
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/phosphor/'))
    const answers = await Promise.all(
      [...new Set(urls)].map(async (url) => {
        const response = await fetch(url)
        return { url, status: response.status, type: response.headers.get('content-type'), svg: (await response.text()).startsWith('<svg') }
      }),
    )
    return { requested: urls.length, answers }
  })
  expect(files.answers.length).toBeGreaterThanOrEqual(3)
  // The answers hold each address once. Four requests for three files would give 4 against 3 and
  // fail.
  expect(files.requested).toBe(files.answers.length)
  for (const answer of files.answers) expect(answer).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml'), svg: true })
})

test('a link inside rich text opens its address in a browser window, and the page keeps its place', async ({ page, platform, context }) => {
  // Set on the context, not the page, so that it also answers the window the link opens.
  await context.route('https://harbourside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>School website</title>' }))
  await page.goto(platform.url)
  await page.getByText('About us').first().click()
  // Waiting starts before the click, or the new window could open unnoticed.
  const opened = context.waitForEvent('page')
  await page.getByRole('link', { name: 'school website' }).click()
  const browserWindow = await opened
  // A new window can report a blank address at first, hence the polling.
  await expect.poll(() => browserWindow.url()).toBe('https://harbourside.example/')
  await expect(page).toHaveURL(/\/view\//)
  await expect(page.getByText('Our values')).toBeVisible()
})
