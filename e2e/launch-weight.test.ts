/*
 * Opens the dashboard and checks that neither the .prose rules nor a UIHtml file came with it,
 * then opens a page with rich text and waits for its link styles and dayjs.tz.
 */
import { test, expect } from './fixtures'

test('the dashboard draws without the rich-text styles and the dates, and a page with rich text still has both in place', async ({ page, platform }) => {
  const loaded: string[] = []
  // Listening starts before goto, or the first responses would be missing.
  page.on('response', (response) => loaded.push(new URL(response.url()).pathname))
  await page.goto(platform.url)
  await expect(page.getByTestId('homepage')).toBeVisible()
  const atDashboard = await page.evaluate(() => ({
    styles: [...document.styleSheets].some((sheet) => {
      try {
        return [...sheet.cssRules].some((rule) => rule.cssText.includes('.prose'))
      } catch {
        // Reading the rules of a cross-origin sheet throws; such a sheet counts as having no
        // .prose.
        return false
      }
    }),
  }))
  expect(atDashboard.styles).toBe(false)
  expect(loaded.filter((path) => /\/UIHtml-/.test(path))).toEqual([])

  await page.getByText('About us').first().click()
  const link = page.getByRole('link', { name: 'school website' })
  await expect(link).toBeVisible()
  // the typographic styles: links underlined and medium weight
  await expect.poll(() => link.evaluate((el) => [getComputedStyle(el).textDecorationLine, getComputedStyle(el).fontWeight])).toEqual(['underline', '500'])
  await expect.poll(() => page.evaluate(() => typeof (globalThis as { dayjs?: { tz?: unknown } }).dayjs?.tz)).toBe('function')
})
