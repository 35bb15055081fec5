/*
 * Walks through the sample school as a parent and as staff, checking that rows open their own
 * items, that badges agree with the unread rows, and that failures show up where they should. Each
 * test loads the app once with openDashboard and then moves by taps, so that read marks, sign-ins
 * and switches carry over from step to step and the expected counts depend on the order of the
 * steps. Pages left behind can stay in the document, so most lookups go through shown, which
 * narrows them to the page on top. What the server was asked is read from the platform's request
 * log.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { back, header, openDashboard } from './steps'

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
/**
 * While one page moves over another, both can lack the hidden class; last() takes the one later in
 * the document. The locator is evaluated anew at each use, so it follows the navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
const row = (page: Page, title: string) => shown(page).locator('.ui-list').filter({ hasText: title })
/**
 * Only the top page is searched, so the dots of a list underneath do not add to the count.
 */
const unreadDots = (page: Page) => shown(page).getByRole('img', { name: 'Unread', exact: true })
/**
 * The badge is looked up in the wrapper around the button, found by the button's exact name. With
 * no badge drawn this matches nothing, which is what toHaveCount(0) relies on.
 */
const badgeOf = (page: Page, button: string) =>
  page.locator('.dash-button').filter({ has: page.getByRole('button', { name: button, exact: true }) }).getByTestId('button-badge')

/** Console errors of the page, from the first line on. */
function consoleErrors(page: Page): string[] {
  // The array is handed out while still empty and the listener goes on filling it, so callers
  // compare it at the end of their steps. Errors logged before the call are missed: call it before
  // the page loads.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/**
 * Unlike the helper of the same name in steps.ts, this one does not load the app again: it taps
 * from the current screen and so keeps the state the test has built up. The tab bar must be within
 * reach when it is called.
 */
async function openFromMore(page: Page, entry: string) {
  await tabBar(page).getByRole('button', { name: 'More' }).click()
  await page.getByRole('button', { name: entry, exact: true }).click()
  await expect(header(page)).toContainText(entry)
}

test('a normal dashboard load logs no console errors, and the app has a favicon', async ({ page, platform }) => {
  const errors = consoleErrors(page)
  await openDashboard(page, platform)
  await expect(badgeOf(page, 'Messages')).toHaveText('5')
  // The comparison with the empty list below runs once and does not retry, so the requests have to
  // settle first for late errors to be counted.
  await page.waitForLoadState('networkidle')
  await tabBar(page).getByRole('button', { name: 'Notifications' }).click()
  await expect(shown(page).getByText('Year 7 camp forms due')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(errors).toEqual([])

  const icon = await page.locator('link[rel=icon]').getAttribute('href')
  // The href may be relative, so it is resolved against the platform's address before it is
  // fetched.
  const answer = await page.request.get(new URL(icon!, platform.url).href)
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toContain('image/svg+xml')
})

test('each row opens its own item: notices, notifications, news with the row\'s picture, and documents', async ({ page, platform }) => {
  await openDashboard(page, platform)
  await openFromMore(page, 'Notices')
  await row(page, 'Choir rehearsal moved').click()
  await expect(header(page)).toContainText('Choir rehearsal moved')
  await expect(shown(page).getByText('This week the choir rehearses in the hall')).toHaveCount(1)
  await expect(shown(page).getByText('For Junior School, Music')).toBeVisible()
  // One Back leaves the item and the second leaves the list, so that the next entry can be tapped
  // in More.
  await back(page).click()
  await back(page).click()

  await openFromMore(page, 'News')
  const boatshed = row(page, 'Our new boatshed opens')
  // Read before the tap: the row is searched on the top page, which is the article afterwards.
  const rowPicture = await boatshed.locator('img').first().getAttribute('src')
  await boatshed.click()
  await expect(header(page)).toContainText('Our new boatshed opens')
  expect(await shown(page).locator('img').first().getAttribute('src')).toBe(rowPicture)
  await expect(shown(page).getByText('The rowing squad moved into the new boatshed')).toHaveCount(1)
  await back(page).click()
  await back(page).click()

  await openFromMore(page, 'Documents')
  await shown(page).getByRole('button', { name: 'Uniform policy PDF' }).click()
  await expect(header(page)).toContainText('Uniform policy')
  await expect(shown(page).getByText('The summer, winter and sports uniforms')).toBeVisible()
  await back(page).click()
  await back(page).click()

  await tabBar(page).getByRole('button', { name: 'Notifications' }).click()
  await row(page, 'Year 7 camp forms due').click()
  await expect(header(page)).toContainText('Year 7 camp forms due')
  await expect(shown(page).getByText('Forms go to the Middle School office')).toBeVisible()
})

test('the Messages and Notices buttons open their lists, and their counts agree with the lists\' unread rows', async ({ page, platform }) => {
  await openDashboard(page, platform)
  await expect(badgeOf(page, 'Messages')).toHaveText('5')
  await expect(badgeOf(page, 'Notices')).toHaveText('10')

  await page.getByRole('button', { name: 'Messages', exact: true }).click()
  await expect(header(page)).toContainText('Messages')
  await expect(unreadDots(page)).toHaveCount(5)
  await row(page, 'Library book overdue').click()
  await expect(header(page)).toContainText('Library book overdue')
  await expect(shown(page).getByText('was due back last Friday')).toBeVisible()
  await back(page).click()
  // Opening one message takes the list from 5 to 4. The badge on the dashboard has to follow
  // without a reload.
  await expect(unreadDots(page)).toHaveCount(4)
  await back(page).click()
  await expect(badgeOf(page, 'Messages')).toHaveText('4')

  await page.getByRole('button', { name: 'Notices', exact: true }).click()
  await expect(header(page)).toContainText('Notices')
  await expect(unreadDots(page)).toHaveCount(10)
  await expect(page.getByText('coming soon')).toHaveCount(0)

  // read on the server from the list's menu: the answer refreshes the counts and the list
  await header(page).getByRole('button', { name: 'Menu' }).click()
  await page.locator('ion-modal').getByRole('button', { name: 'Mark all as read' }).click()
  await expect(page.getByText('All notices marked as read.')).toBeVisible()
  await expect(unreadDots(page)).toHaveCount(0)
  await back(page).click()
  // At zero the badge is gone altogether instead of showing 0. Messages must stay at 4, since only
  // notices were marked.
  await expect(badgeOf(page, 'Notices')).toHaveCount(0)
  await expect(badgeOf(page, 'Messages')).toHaveText('4')
})

test('staff notices tell a parent they are for staff; signed in as staff, the Staff button shows its count', async ({ page, platform }) => {
  await openDashboard(page, platform)
  // Checked before the sign-in, so that the button found at the end is known to come from the
  // staff account.
  await expect(page.getByRole('button', { name: 'Staff', exact: true })).toHaveCount(0)
  await openFromMore(page, 'Family portal')
  await page.getByText('Staff notices', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('Staff only: sign in with a staff account.')).toBeVisible()
  await page.getByRole('checkbox').check()
  await page.getByPlaceholder('Username').fill('staff')
  await page.getByPlaceholder('Password').fill('lighthouse')
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await expect(page.getByText('Signed in as Ms Jo Marsh')).toBeVisible()

  await row(page, 'Report writing deadline').click()
  await expect(header(page)).toContainText('Report writing deadline')
  // The notice, the staff list and the portal were opened one on top of the other, hence three
  // Backs before Home. The app is not loaded again, so the Staff button has to appear in the
  // running dashboard.
  await back(page).click()
  await back(page).click()
  await back(page).click()
  await tabBar(page).getByRole('button', { name: 'Home' }).click()
  await expect(badgeOf(page, 'Staff')).toHaveText('2')
})

test('Fault examples in More shows each failure on a screen named for it', async ({ page, platform }) => {
  await openDashboard(page, platform)
  await openFromMore(page, 'Fault examples')
  await page.getByText('Content that fails to load').click()
  const alert = shown(page).getByRole('alert')
  await expect(alert).toContainText('Error')
  await expect(alert).toContainText('Please try again later')
  await back(page).click()

  await page.getByText('A block this app does not know').click()
  await expect(header(page)).toContainText('A block this app does not know')
  await expect(shown(page).getByText('Swimming carnival')).toBeVisible()
  await expect(shown(page).getByText('open until 5 pm on Tuesdays')).toBeVisible()
  await back(page).click()

  // the failing feed: switched on here, the Notifications tab leaves it out and shows the others
  await page.getByText('A notification feed that fails').click()
  await page.getByText('Add it to the Notifications tab').click()
  // A new document starts without performance entries, so after a reload this waits until the
  // dashboard is drawn again.
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  await tabBar(page).getByRole('button', { name: 'Notifications' }).click()
  await expect(shown(page).locator('.ui-list__title')).toHaveCount(5)
  // Proves that the failing feed was really asked for; without this, five rows could just mean
  // that the switch did nothing.
  await expect.poll(async () => (await platform.requests({ path: '/inbox/feeds/sport' })).length).toBeGreaterThan(0)
  await expect(page.getByText('Please try again later')).toHaveCount(0)

  // the failing badges: switched on here, they show on the home tab; 422 is asked once, 403 again after a sign-in
  await openFromMore(page, 'Fault examples')
  await page.getByText('Badges that fail').click()
  await page.getByText('Show them on the home tab').click()
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  // The button is awaited first, because a badge count of 0 would also hold while the buttons are
  // not drawn yet.
  await expect(page.getByRole('button', { name: 'Cannot count' })).toBeVisible()
  await expect.poll(async () => (await platform.requests({ path: '/badges/reports' })).length).toBe(1)
  expect(await platform.requests({ path: '/badges/unsupported' })).toHaveLength(1)
  await expect(badgeOf(page, 'Needs sign-in')).toHaveCount(0)

  await page.getByRole('button', { name: 'Needs sign-in' }).click()
  await page.getByRole('checkbox').check()
  await page.getByPlaceholder('Username').fill('parent')
  await page.getByPlaceholder('Password').fill('harbour')
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
  await back(page).click()
  await expect(badgeOf(page, 'Needs sign-in')).toHaveText('1')
  // Still one request after the sign-in: the refresh that brought the other badge its 1 did not
  // ask this address again.
  expect(await platform.requests({ path: '/badges/unsupported' })).toHaveLength(1)
})
