/*
 * Drives the detail pages of news items, notices and a few sample items in a real browser against
 * the demo platform: pixel layout, status bar style, the menu sheet and what its entries do. Each
 * test walks from the More tab to a list and opens an item, then works through helpers that return
 * locators. Locators are looked up again at each use, so one helper follows the app from page to
 * page. What reaches the server is read from the platform's request log, which the `platform`
 * fixture resets before each test.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { back, header, openFromMore } from './steps'

/**
 * Ionic keeps the pages underneath in the DOM with `ion-page-hidden`, so a plain text lookup could
 * hit the list behind the item. Taking the last unhidden page gives the one on top, also while two
 * are unhidden during a transition.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
const sheet = (page: Page) => page.locator('ion-modal')
const menuRows = (page: Page) => sheet(page).locator('.ui-simple')

/**
 * The filter matches part of the text and `click` refuses several matches, so the title must pick
 * out a single `.ui-list`. Returning only once the header carries the title keeps later lookups
 * from running against the list page.
 */
async function openNewsItem(page: Page, platform: Parameters<typeof openFromMore>[1], title: string) {
  await openFromMore(page, platform, 'News')
  await shown(page).locator('.ui-list').filter({ hasText: title }).click()
  await expect(header(page)).toContainText(title)
}

/** Waits until the sheet has come fully up, so taps land where a user's would. */
async function openMenu(page: Page) {
  // The order matters: with no `ion-modal` in the page, both conditions of the last wait hold at
  // once, so the heading check has to establish first that the sheet exists.
  await header(page).getByRole('button', { name: 'Menu' }).click()
  await expect(sheet(page).getByRole('heading', { name: 'Menu' })).toBeVisible()
  await page.waitForFunction(() => !document.querySelector('ion-modal')?.classList.contains('overlay-hidden') && document.querySelector('ion-modal')?.getAttribute('aria-hidden') !== 'true')
}

test('a news item: its picture under the header, the white panel with its heading, and the story below', async ({ page, platform }) => {
  const styles: string[] = []
  // Console messages are not replayed, so the listener goes on before the first navigation. A
  // message "Set status bar style: DARK" adds "DARK"; the checks look only at the newest entry,
  // since earlier pages set styles of their own.
  page.on('console', (message) => {
    const style = /^Set status bar style: (\w+)/.exec(message.text())
    if (style) styles.push(style[1])
  })
  await openNewsItem(page, platform, 'Our new boatshed opens')
  // light text over the picture while the item is shown
  await expect.poll(() => styles.at(-1)).toBe('DARK')
  const picture = shown(page).getByTestId('detail-header-image')
  await expect(picture).toBeVisible()
  // `complete` is also true for an image that failed to load; a natural width above 0 tells that
  // the picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = (await picture.boundingBox())!
  // The picture starts at the very top of the viewport, so it runs behind the header instead of
  // beginning below it.
  expect([box.y, box.height]).toEqual([0, 300])
  // With the picture ending at 0 + 300 = 300, a panel top of 284 means an overlap of 16 pixels.
  // The position is rounded because layout can give fractions.
  const panel = shown(page).getByTestId('detail-panel')
  // the panel overlaps the picture's lower edge
  expect(Math.round((await panel.boundingBox())!.y)).toBe(284)
  await expect(panel.getByText('Our new boatshed opens')).toBeVisible()
  await expect(panel.getByText('The rowing squad moved into the new boatshed')).toBeVisible()
  await expect(panel.getByRole('link', { name: 'newsletter' })).toBeVisible()
  // the menu button sits on the picture in white
  await expect(header(page).getByRole('button', { name: 'Menu' })).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expectAccessible(page)

  await back(page).click()
  await expect(header(page)).toContainText('News')
  // Leaving the item has to undo its status bar style, or the list would keep the one meant for
  // the picture.
  await expect.poll(() => styles.at(-1)).toBe('LIGHT')
})

test('on a long read the dark band stays over the top of the screen as the story scrolls', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Item pages')
  await shown(page).locator('.ui-list').filter({ hasText: 'Long read' }).click()
  await expect(header(page)).toContainText('The boatshed story')
  await expect(shown(page).getByRole('heading', { name: 'Chapter 1' })).toBeVisible()
  // The scrolling happens inside `ion-content`, not in the document, so its own `scrollToPoint` is
  // used rather than a window scroll.
  await shown(page).locator('ion-content').evaluate((content: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) => content.scrollToPoint(0, 1200))
  // Scrolling by 1200 should take the picture from 0 to about -1200; the bound of -1000 leaves
  // some slack. A picture without a box counts as -Infinity and so as scrolled away.
  await expect.poll(async () => (await shown(page).getByTestId('detail-header-image').boundingBox())?.y ?? -Infinity).toBeLessThan(-1000)
  // Measured after the picture has left the screen: a band that scrolled along with it would have
  // a negative `y` here.
  const band = (await shown(page).locator('.detail__gradient').boundingBox())!
  expect([band.y, band.height]).toEqual([0, 56])
  await expectAccessible(page)
})

test('the menu lists calendar, share and the two entries in order; an entry runs and the sheet closes', async ({ page, platform }) => {
  await openNewsItem(page, platform, 'Our new boatshed opens')
  await openMenu(page)
  // An array given to `toHaveText` checks the number of rows and their order as well as each text.
  await expect(menuRows(page)).toHaveText(['Add to calendar', 'Share', 'Save for later', 'School website'])
  await expectAccessible(page, 'ion-modal')

  await menuRows(page).filter({ hasText: 'Save for later' }).click()
  // A count of 0 means the sheet is out of the DOM, not merely out of sight.
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByText('Saved for later.')).toBeVisible()
  expect(await platform.requests({ method: 'POST', path: '/detail/actions/save-news-3' })).toHaveLength(1)

  // the sheet closes on a failing entry too, and the item stays as it was; the menu opens by keyboard
  await platform.control('fail', { endpoint: 'detail-actions', status: 500 })
  await header(page).getByRole('button', { name: 'Menu' }).press('Enter')
  await expect(sheet(page).getByRole('heading', { name: 'Menu' })).toBeVisible()
  await menuRows(page).filter({ hasText: 'Save for later' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(shown(page).getByText('The rowing squad moved into the new boatshed')).toBeVisible()
})

test('in a browser, Add to calendar downloads the event as a file and says so; Share hands the text to the browser', async ({ page, platform }) => {
  // Init scripts run before the page's own, so the app finds this `share` from its first line on.
  // Defining it on `navigator` itself shadows the browser's version, and `void` makes the promise
  // resolve to undefined, as the real one does.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true })
  })
  await openNewsItem(page, platform, 'Our new boatshed opens')
  await openMenu(page)
  await menuRows(page).filter({ hasText: 'Share' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
    { title: 'Our new boatshed opens', text: 'Our new boatshed opens, from the news of Harbourside College: https://harbourside.example' },
  ])
  // sharing leaves the menu open
  await expect(menuRows(page)).toHaveCount(4)

  // The wait starts before the key press and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download')
  await menuRows(page).filter({ hasText: 'Add to calendar' }).press('Enter')
  const file = await download
  expect(file.suggestedFilename()).toBe('our-new-boatshed-opens.ics')
  const text = await (await file.createReadStream()).toArray()
  // The chunks are joined before matching, as a property could be split between two of them.
  // `[\s\S]*` also crosses line breaks, so the pattern asks for start, summary and location in
  // that order with anything in between.
  expect(Buffer.concat(text).toString()).toMatch(/DTSTART:20260404T230000Z[\s\S]*SUMMARY:Our new boatshed opens[\s\S]*LOCATION:Harbourside College/)
  await expect(page.getByText('Calendar file downloaded: open it to add the event')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
})

test('a notice: badges, the crest, its title and audience, the signers\' avatars, and no menu', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Notices')
  await shown(page).locator('.ui-list').filter({ hasText: 'Band camp permission notes' }).click()
  await expect(header(page)).toContainText('Band camp permission notes')
  const heading = shown(page).getByTestId('detail-heading')
  await expect(heading.locator('.kit-badge')).toHaveText(['Notice', 'Middle School', 'Senior School'])
  await expect(heading.getByRole('img', { name: 'Harbourside College crest' })).toBeVisible()
  await expect(heading.getByText('For Middle School, Senior School, Music')).toBeVisible()
  await expect(heading.getByTestId('detail-avatars').locator('.ui-avatar')).toHaveCount(3)
  await expect(shown(page).getByText('Notes are due back by Wednesday.')).toBeVisible()
  // Checked after the heading and body have appeared; on a page still loading, a count of 0 would
  // prove nothing.
  await expect(header(page).getByRole('button', { name: 'Menu' })).toHaveCount(0)
  await expectAccessible(page)
})

test('an item with nothing in it says so', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Item pages')
  await shown(page).getByRole('button', { name: /Empty item/ }).click()
  await expect(header(page)).toContainText('Empty item')
  await expect(shown(page).getByText('There is nothing to see here right now.')).toBeVisible()
  await expect(shown(page).getByText('Please come back at a later time.')).toBeVisible()
  await expectAccessible(page)
})

test('a centred message keeps its buttons at the bottom of the screen, and a button opens its link', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Item pages')
  await shown(page).getByRole('button', { name: /Forms sent/ }).click()
  await expect(header(page)).toContainText('Forms sent')
  const layout = shown(page).getByTestId('center-layout')
  await expect(layout.getByRole('heading', { name: 'You\u2019re all set' })).toHaveCSS('color', 'rgb(21, 128, 61)')
  const last = layout.getByRole('button', { name: 'Open the school website' })
  const viewport = page.viewportSize()!
  const bottom = (await last.boundingBox())!
  // The gap below the last button: in a viewport 800 high, its lower edge has to lie beyond 752.
  expect(viewport.height - (bottom.y + bottom.height)).toBeLessThan(48)
  const title = (await layout.getByRole('heading').boundingBox())!
  // Together with the gap below the buttons, this shows that the heading is not simply stacked at
  // the top of the page.
  expect(title.y).toBeGreaterThan(120)
  await expectAccessible(page)

  await layout.getByRole('button', { name: 'Read the news' }).press('Enter')
  await expect(header(page)).toContainText('News')
})
