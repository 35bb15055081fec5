/*
 * Exercises paging, reading, searching, filtering and menus on the app's list pages, comparing the
 * rows on screen with the requests the platform logged. A test usually enters a list through
 * openFromMore and then works on the page shown now, because pages left behind can stay in the DOM
 * with ion-page-hidden. Rows and log change some time after a gesture, so many checks poll until
 * they match. Lists differ in how they search and filter: documents sends one delayed request,
 * staff sends one per keystroke, and clubs leaves its filter to the server.
 */
import { test, expect } from './fixtures'
import { back, header, openFromMore } from './steps'
import type { Locator, Page } from '@playwright/test'

/** The row whose title is this text, on the page shown now. */
const row = (page: Page, title: string) => page.locator('.ion-page:not(.ion-page-hidden) .ui-list').filter({ hasText: title })
/**
 * Titles that are filtered out but still in the DOM are skipped by :visible. allInnerTexts reads
 * at once without waiting, which is why callers poll it.
 */
const visibleTitles = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .ui-list__title:visible').allInnerTexts()
/**
 * Matches either state, so one locator serves before and after a row is read.
 */
const dotOf = (rowLocator: Locator) => rowLocator.getByRole('img', { name: /^(Read|Unread)$/ })
/**
 * For example, /api/v1/apps/x/lists/news/pages/2 becomes /lists/news/pages/2.
 */
const apiPath = (path: string) => path.replace(/^\/api\/v1\/apps\/[^/]+/, '')

test('news: further pages load on scrolling; opening an unread row reads it and opens its link', async ({ page, platform }) => {
  await openFromMore(page, platform, 'News')
  await expect(page.getByText('This week', { exact: true })).toBeVisible()
  await expect(page.getByText('Year 12 formal tickets on sale')).toBeVisible()

  const last = row(page, 'Thank you, volunteers')
  // One turn of the wheel reaches no further than the rows loaded so far. Each round scrolls again
  // and gives the last row half a second, until page 3 has brought it in.
  await expect(async () => {
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 4000)
    await expect(last).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })
  const pages = (await platform.requests({ path: /\/lists\/news\/pages\// })).map((r) => apiPath(r.path))
  // Exact and in order: each further page is asked for once, however often the loop scrolled.
  expect(pages).toEqual(['/lists/news/pages/2', '/lists/news/pages/3'])
  await expect(dotOf(last)).toHaveAttribute('aria-label', 'Unread')

  await last.click()
  await expect(header(page)).toContainText('Thank you, volunteers')
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/lists/read/news-30' })).length).toBe(1)
  await back(page).click()
  // The locator is resolved afresh, so this looks at the row on the list come back to.
  await expect(dotOf(last)).toHaveAttribute('aria-label', 'Read')
})

test('news rows: an expanding row opens in place instead of following its link', async ({ page, platform }) => {
  await openFromMore(page, platform, 'News')
  const expanding = row(page, 'Uniform shop hours change')
  await expect(expanding).toHaveAttribute('aria-expanded', 'false')
  await expect(expanding).not.toContainText('Second-hand uniforms')
  await expanding.click()
  await expect(expanding).toHaveAttribute('aria-expanded', 'true')
  await expect(expanding).toContainText('Second-hand uniforms')
  // Following the link would have changed the header, so News still there shows that the row
  // stayed in place.
  await expect(header(page)).toContainText('News')
})

test('notices: a search in capitals finds the lower-case words', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Notices')
  await page.getByPlaceholder('Search').fill('SWIM')
  // SWIM must match both Swimming at the start and swim inside Learn-to-swim, in the list's order.
  await expect.poll(() => visibleTitles(page)).toEqual(['Swimming carnival on Friday', 'Learn-to-swim lessons'])
  await page.getByPlaceholder('Search').fill('trampoline')
  await expect(page.getByText('No result found.')).toBeVisible()
  await expect(page.getByText('Try changing the filters or search term.')).toBeVisible()
})

test('notices: two filters picked in the sheet show on the button and are remembered on the next visit', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Notices')
  await header(page).getByRole('button', { name: 'Filters' }).click()
  const sheet = page.locator('ion-modal')
  await expect(sheet.getByRole('heading', { name: 'Filters' })).toBeVisible()
  // An array compares the number and order of the switches too, with Select all at the top.
  await expect(sheet.getByRole('switch')).toHaveText(['Select all', 'Junior School', 'Middle School', 'Senior School', 'Sport', 'Music'])
  await sheet.getByRole('switch', { name: 'Junior School' }).click()
  await sheet.getByRole('switch', { name: 'Music' }).click()
  await expect(sheet.getByRole('switch', { name: 'Music' })).toHaveAttribute('aria-checked', 'true')
  // Closing the sheet is enough to keep the choice; there is no separate step to apply it.
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)

  await expect(header(page).getByRole('button', { name: 'Filters, 2 in force' })).toBeVisible()
  const filtered = ['Swimming carnival on Friday', 'Learn-to-swim lessons', 'Band camp permission notes', 'Choir rehearsal moved', 'Instrument hire']
  await expect.poll(() => visibleTitles(page)).toEqual(filtered)

  // Leaves the list and opens it again, so both the count and the rows must come from what was
  // remembered.
  await back(page).click()
  await page.getByRole('button', { name: 'Notices', exact: true }).click()
  await expect(header(page).getByRole('button', { name: 'Filters, 2 in force' })).toBeVisible()
  await expect.poll(() => visibleTitles(page)).toEqual(filtered)
})

test('notices: the menu lists its links and follows the one chosen', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Notices')
  await header(page).getByRole('button', { name: 'Menu' }).click()
  const sheet = page.locator('ion-modal')
  await expect(sheet.locator('.ui-simple')).toHaveText(['Documents', 'School website', 'Mark all as read'])
  await sheet.getByRole('button', { name: 'Documents' }).click()
  await expect(header(page)).toContainText('Documents')
  await expect(sheet).toHaveCount(0)
})

test('documents: three quick letters send one search, 600 ms after the last', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Documents')
  // Set up before typing, so the request cannot slip by; awaited further down.
  const searched = page.waitForRequest((request) => request.url().includes('/lists/documents/search'))
  await page.getByPlaceholder('Search').pressSequentially('pol', { delay: 80 })
  const typed = Date.now()
  const request = await searched
  // The clock starts when typing returns, a little after the last letter went in, so the measured
  // gap is shorter than 600 ms. The bound of 450 leaves room for that.
  expect(Date.now() - typed).toBeGreaterThanOrEqual(450)
  expect(new URL(request.url()).searchParams.get('search')).toBe('pol')
  await expect(page.getByText('Uniform policy')).toBeVisible()
  await expect(page.getByText('Bus timetable')).toHaveCount(0)
  // Longer than the 600 ms pause, so a second search would be in the log by now.
  await page.waitForTimeout(800)
  const searches = await platform.requests({ path: '/lists/documents/search' })
  expect(searches.map((r) => r.query.search)).toEqual(['pol'])
})

test('staff: every keystroke reloads the directory with the text as its only query', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Staff directory')
  await page.getByPlaceholder('Search').pressSequentially('mus', { delay: 150 })
  await expect.poll(() => visibleTitles(page)).toEqual(['Ms Lucy Chen'])
  const loads = (await platform.requests({ path: '/lists/staff' })).map((r) => r.query)
  // The empty query is the first load; then each letter sends the whole text so far, without
  // waiting for a pause in typing.
  expect(loads).toEqual([{}, { search: 'm' }, { search: 'mu' }, { search: 'mus' }])
})

test('clubs: the server filters by the values picked', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Clubs and activities')
  await header(page).getByRole('button', { name: 'Filters' }).click()
  await page.locator('ion-modal').getByRole('switch', { name: 'Senior School' }).click()
  await page.keyboard.press('Escape')
  await expect.poll(() => visibleTitles(page)).toEqual(['Senior debating', 'Concert band', 'Rowing squad'])
  const [filter] = await platform.requests({ path: '/lists/clubs/filter' })
  // The query carries the option's value, senior, and not its label, Senior School.
  expect(filter.query).toEqual({ 'filters[]': 'senior' })
})

test('messages: "Mark all as read" sends the ids, and "Unread" then has nothing', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Messages')
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('button', { name: 'Mark all as read' }).click()
  await expect(dotOf(row(page, 'Library book overdue'))).toHaveAttribute('aria-label', 'Read')
  // One request carries the ids of all five messages; a request per row would fail the comparison.
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/lists/read' })).map((r) => r.body)).toEqual([
    { ids: ['message-1', 'message-2', 'message-3', 'message-4', 'message-5'] },
  ])
  await page.getByRole('tab', { name: 'Unread' }).click()
  await expect(page.getByText('You have no unread updates.')).toBeVisible()
})

test('the Notifications tab merges the feeds newest first, and the dot goes once all is read', async ({
  page,
  platform,
}) => {
  await page.goto(platform.url)
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  const tabs = page.getByRole('navigation', { name: 'Tabs' })
  await expect(tabs.getByTestId('unread-dot')).toBeVisible()
  await tabs.getByRole('button', { name: 'Notifications' }).click()
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible()
  await expect.poll(() => visibleTitles(page)).toEqual([
    'School photos on Tuesday',
    'Year 7 camp forms due',
    'Early finish on Thursday',
    'Year 7 science excursion',
    'Welcome back',
  ])
  await expect(page.getByText('Please try again later')).toHaveCount(0)
  // no automatic right icon inside the inbox
  await expect(page.locator('.notifications-tab [data-glyph*="caret-right"]')).toHaveCount(0)

  await page.getByRole('button', { name: 'Mark all as read' }).click()
  await expect(tabs.getByTestId('unread-dot')).toHaveCount(0)
  // the rows turn read at once; the request may still be on its way
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/lists/read' })).length).toBe(1)
  const [marked] = await platform.requests({ method: 'POST', path: '/lists/read' })
  // Five ids for the five rows listed above, sent in the one request.
  expect((marked.body as { ids: string[] }).ids).toHaveLength(5)
})
