/*
 * Follows the order in which the picture viewer loads: the small picture from the grid first, then
 * the full one, then those on either side. The platform's pictures are slowed down so that each
 * stage lasts long enough to be observed, and the request log gives the order in which full
 * pictures were asked for. The delay is then lifted and the viewer moved on by keyboard.
 */
import type { Page } from '@playwright/test'
import { test, expect, type PlatformHandle } from './fixtures'
import { header, openFromMore } from './steps'

const viewer = (page: Page) => page.getByRole('dialog', { name: 'Pictures' })
const active = (page: Page) => viewer(page).locator('.swiper-slide-active')

/** The album's full pictures asked for since `since`, by number, in the order asked. */
async function fullPicturesAsked(platform: PlatformHandle, since: number): Promise<number[]> {
  const asked = await platform.requests({ path: /\/cards\/pictures\/carnival-\d+-full\.svg$/, since })
  // The path filter above has already matched the same pattern, so the number is there:
  // carnival-5-full.svg gives 5.
  return asked.map((request) => Number(/carnival-(\d+)-full/.exec(request.path)?.[1]))
}

test('viewer: the grid’s picture shows at once, the full one follows, then its neighbours’', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Photo albums')
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: /Swimming carnival/ }).click()
  await expect(header(page)).toContainText('Swimming carnival')
  const cell = page.getByRole('button', { name: 'Swimming carnival, photo 5, picture 5 of 12' })
  // The grid's picture must be loaded before the delay starts, since the viewer is expected to
  // show it at once.
  await expect(cell.locator('img')).toHaveJSProperty('complete', true)

  await platform.control('latency', { endpoint: 'cards-pictures', ms: 800 })
  const since = await platform.logLength()
  await cell.click()
  await expect(viewer(page).locator('.image-viewer__counter')).toHaveText('5/12')
  // the grid's picture stands in, drawn already
  expect(await active(page).locator('.image-viewer__stand-in').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect.poll(() => fullPicturesAsked(platform, since)).toEqual([5])
  // the neighbours wait for the shown picture
  await page.waitForTimeout(400)
  // The 400 ms waited fall inside the 800 ms the full picture takes, so neighbours asked for too
  // early would be in the log by now.
  expect(await fullPicturesAsked(platform, since)).toEqual([5])

  const picture = active(page).locator('.image-viewer__picture')
  await expect(picture).toHaveAttribute('alt', 'Swimming carnival, photo 5')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(active(page).locator('.image-viewer__stand-in')).toHaveCount(0)
  // slice(1) leaves out picture 5 itself. The neighbours may be asked for in either order, and
  // further pictures are allowed.
  await expect.poll(async () => (await fullPicturesAsked(platform, since)).slice(1)).toEqual(expect.arrayContaining([4, 6]))

  await platform.control('latency', { endpoint: 'cards-pictures', ms: 0 })
  await page.keyboard.press('ArrowRight')
  await expect(viewer(page).locator('.image-viewer__counter')).toHaveText('6/12')
  const next = active(page).locator('.image-viewer__picture')
  await expect(next).toHaveAttribute('alt', 'Swimming carnival, photo 6')
  await expect.poll(() => next.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
