/*
 * Exercises the cards screen and the photo albums with their full-screen viewer, by tap, swipe and
 * keyboard. The locators look only inside the page that is not hidden, because Ionic keeps earlier
 * pages in the document while another lies over them. Several tests pair what is on screen with
 * the platform's request log, to show that a tap sent one request and no second one. The fixed
 * pauses are part of the checks: they leave time for something unwanted to happen, or for a slide
 * to come to rest.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { back, header, openFromMore } from './steps'

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)')
/**
 * Matches on text anywhere inside the card, not just its heading, so a caption has to be unique
 * among the cards on screen.
 */
const card = (page: Page, caption: string) => shown(page).locator('.ui-card').filter({ hasText: caption })
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Pictures' })

/** Drags across the viewer from left to right, at a finger's pace: back to the previous picture. */
async function swipeBack(page: Page) {
  // boundingBox gives null for an element that is not visible, so a missing viewer stops here with
  // a clear message.
  const box = await viewer(page).boundingBox()
  if (!box) throw new Error('no viewer on screen')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 60, y)
  await page.mouse.down()
  // Twelve moves of 20 pixels, about 16 ms apart, carry the pointer from 60 to 300 pixels inside
  // the left edge in roughly a fifth of a second. One single jump would give the slider no
  // movement to follow.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + 60 + step * 20, y)
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
}

test('cards: every detail type draws, unknown ones are left out, a fold opens in place', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Cards')
  const week = card(page, 'This week')
  await expect(week.getByRole('button', { name: /Term dates/ })).toBeVisible()
  await expect(week).toContainText('Office hours')
  await expect(week).toContainText('Assembly')
  await expect(week).not.toContainText('does not know')
  await expect(card(page, 'Photos')).toContainText('12 photos')

  const fold = week.getByRole('button', { name: 'Canteen menu' })
  await expect(fold).toHaveAttribute('aria-expanded', 'false')
  await expect(week).not.toContainText('Vegetable lasagne')
  await fold.click()
  await expect(fold).toHaveAttribute('aria-expanded', 'true')
  await expect(week.getByText('Vegetable lasagne')).toBeVisible()
  // a fold the server sends open starts open
  await expect(card(page, 'Getting here').getByRole('button', { name: 'Parking and drop-off' })).toHaveAttribute('aria-expanded', 'true')
  await expect(card(page, 'Getting here')).toContainText('Kiss and drop')
  await expectAccessible(page)
})

test('cards: a double tap on a text detail sends one request and opens one page', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Cards')
  // Both marks are taken before the tap, so that only what the tap adds to the log and to the
  // history is counted.
  const since = await platform.logLength()
  const pages = await page.evaluate(() => history.length)
  // During a page transition two pages are visible at once; waiting for a single one keeps the
  // double tap from landing on a moving screen.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)
  await card(page, 'This week').getByRole('button', { name: /Term dates/ }).dblclick()
  await expect(header(page)).toContainText('Term dates')
  // A second request or page could arrive a little after the first, so the counts are taken only
  // once it has had time to show up.
  await page.waitForTimeout(700)
  expect(await platform.requests({ path: '/modules/term-dates', since })).toHaveLength(1)
  expect(await page.evaluate(() => history.length)).toBe(pages + 1)
  await back(page).click()
  await expect(header(page)).toContainText('Cards')
  await expect(card(page, 'This week')).toBeVisible()
})

test('cards: a slow link veils its card after a second and not before', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Cards')
  const excursions = card(page, 'Excursions')
  const veil = excursions.getByRole('status', { name: 'Loading' })
  await excursions.getByRole('button', { name: /Year 7 excursion/ }).click()
  const tapped = Date.now()
  // Well inside the first second: a veil drawn straight after the tap would be found by the check
  // that follows.
  await page.waitForTimeout(600)
  await expect(veil).toHaveCount(0)
  await expect(veil).toBeVisible({ timeout: 2000 })
  // The clock is read after click() has returned, so the measured wait can fall slightly short of
  // the full second; 900 ms leaves room for that.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(900)
  await expect(header(page)).toContainText('Museum excursion')
  await back(page).click()
  await expect(veil).toHaveCount(0)
  expect(await platform.requests({ method: 'POST', path: '/cards/slow-notice' })).toHaveLength(1)
})

test('albums: the third of twelve reads 3/12, swiping back past the first reads 12/12, closing leaves the album', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Photo albums')
  await expectAccessible(page)
  await shown(page).getByRole('button', { name: /Swimming carnival/ }).click()
  await expect(header(page)).toContainText('Swimming carnival')
  await expect(shown(page).getByRole('button', { name: /^Swimming carnival, photo \d+, picture \d+ of 12$/ })).toHaveCount(12)
  await expectAccessible(page)

  await shown(page).getByRole('button', { name: 'Swimming carnival, photo 3, picture 3 of 12' }).click()
  const counter = viewer(page).locator('.image-viewer__counter')
  await expect(counter).toHaveText('3/12')
  await expect(viewer(page).locator('.swiper-slide-active .image-viewer__picture')).toHaveAttribute('alt', 'Swimming carnival, photo 3')
  await expectAccessible(page, '.image-viewer')

  // Starting from 3/12, the third swipe goes back from the first picture and has to wrap round to
  // the last.
  for (const expected of ['2/12', '1/12', '12/12']) {
    await swipeBack(page)
    await expect(counter).toHaveText(expected)
    // the slide settles before the next swipe, as a finger waits for it
    await page.waitForTimeout(400)
  }
  await expect(viewer(page).locator('.swiper-slide-active .image-viewer__picture')).toHaveAttribute('alt', 'Swimming carnival, photo 12')

  await viewer(page).getByRole('button', { name: 'Close' }).click()
  await expect(viewer(page)).toHaveCount(0)
  await expect(header(page)).toContainText('Swimming carnival')
})

test('albums: the viewer works from the keyboard and a card opens its album', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Cards')
  await card(page, 'Photos').getByRole('button', { name: /Swimming carnival/ }).click()
  await expect(header(page)).toContainText('Swimming carnival')
  const first = shown(page).getByRole('button', { name: 'Swimming carnival, photo 1, picture 1 of 12' })
  await first.focus()
  await page.keyboard.press('Enter')
  await expect(viewer(page).locator('.image-viewer__counter')).toHaveText('1/12')
  // The viewer takes the focus when it opens, so the keys pressed next reach it and not the album
  // underneath.
  await expect(viewer(page).getByRole('button', { name: 'Close' })).toBeFocused()
  await page.keyboard.press('ArrowRight')
  await expect(viewer(page).locator('.image-viewer__counter')).toHaveText('2/12')
  await page.keyboard.press('Escape')
  await expect(viewer(page)).toHaveCount(0)
  // Closing has to hand the focus back to the picture that opened the viewer, or a keyboard user
  // would lose their place in the album.
  await expect(first).toBeFocused()
})
