/*
 * Covers the notification subscriptions, the general settings switches and the arrival of a push
 * while the app is open. Changes are checked on both sides: what the control shows, and what the
 * browser sent or the platform logged. Watchers and log positions are set up before the action
 * they observe, because earlier requests would blur the counts. Where nothing is supposed to
 * happen, the tests mostly wait a short fixed time before looking.
 */
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect, type PlatformHandle } from './fixtures'
import { back, header, openDashboard, openFromMore } from './steps'

/**
 * Tested against the path alone, so a query string on the request does not stop the match at the
 * end.
 */
const SUBSCRIPTIONS = /\/settings\/subscriptions$/

/**
 * A row's accessible name can go on after the title, for instance with its count, so just the
 * beginning is matched.
 */
const groupRow = (page: Page, title: string) => page.locator('.subscriptions').getByRole('button', { name: new RegExp(`^${title}`) })
const sheet = (page: Page) => page.locator('ion-modal.kit-sheet')
const option = (page: Page, title: string) => sheet(page).getByRole('switch', { name: title, exact: true })

/** Every PATCH of the subscriptions the page sends, and how each ended. */
function watchPatches(page: Page) {
  // The same request object lands in the first list and later in one of the other two, so a
  // cancelled PATCH can still be read for what it carried.
  const sent: Request[] = []
  const finished: Request[] = []
  const failed: Request[] = []
  const isPatch = (request: Request) => request.method() === 'PATCH' && SUBSCRIPTIONS.test(new URL(request.url()).pathname)
  page.on('request', (request) => void (isPatch(request) && sent.push(request)))
  page.on('requestfinished', (request) => void (isPatch(request) && finished.push(request)))
  page.on('requestfailed', (request) => void (isPatch(request) && failed.push(request)))
  return { sent, finished, failed }
}

test.describe('notification settings on the web', () => {
  test('the dimmed toggle, the groups with their counts and the info line', async ({ page, platform }) => {
    await openFromMore(page, platform, 'Notification settings')
    const toggle = page.getByRole('switch', { name: 'Allow push notifications' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(toggle).toHaveAttribute('aria-disabled', 'true')
    await expect(groupRow(page, 'Year 7 classes')).toContainText('2/5')
    await expect(groupRow(page, 'Sport')).toContainText('1/3')
    await expect(groupRow(page, 'Clubs')).toContainText('0/2')
    await expect(page.getByText('Past excursions')).toHaveCount(0)
    await expect(page.getByText('You will only receive notifications for content you have selected in subscriptions.')).toBeVisible()
    // a tap on the dimmed control changes nothing
    await toggle.click({ force: true })
    // Still on after a forced tap, which skips Playwright's own check for disabled controls and so
    // really reaches the toggle.
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expectAccessible(page)
  })

  test('"Select all (5)": the PATCH that completes carries every group’s chosen values', async ({ page, platform }) => {
    await openFromMore(page, platform, 'Notification settings')
    // Watching starts before the sheet opens, so a PATCH sent merely by opening it would be
    // counted as well.
    const patches = watchPatches(page)
    // by keyboard, as the sheet is meant to be usable
    await groupRow(page, 'Year 7 classes').focus()
    await page.keyboard.press('Enter')
    await expect(sheet(page).getByRole('heading', { name: 'Year 7 classes' })).toBeVisible()
    await expectAccessible(page, 'ion-modal.kit-sheet')
    const selectAll = sheet(page).getByRole('switch', { name: 'Select all (5)' })
    await expect(selectAll).toHaveAttribute('aria-checked', 'false')
    await selectAll.click()
    await expect(selectAll).toHaveAttribute('aria-checked', 'true')
    await expect.poll(() => patches.finished.length).toBeGreaterThan(0)
    // The poll above ends with the first finished PATCH. The extra time lets a second one show up,
    // for example if five options were saved one by one.
    await page.waitForTimeout(300)
    expect(patches.finished).toHaveLength(1)
    // The order counts in this comparison. The three missing Year 7 values are added to the two
    // already chosen, and swimming from the Sport group is kept, so saving one group must not drop
    // another's choice.
    expect(patches.finished[0].postDataJSON()).toEqual({
      values: ['y7-maths', 'y7-english', 'y7-science', 'y7-history', 'y7-art', 'swimming'],
      previous_values: ['y7-maths', 'y7-science', 'swimming'],
    })
    await sheet(page).getByRole('button', { name: 'Close' }).click()
    // The row showed 2/5 before, so the count on the page has to follow the change made in the
    // sheet.
    await expect(groupRow(page, 'Year 7 classes')).toContainText('5/5')
  })

  test('two options tapped quickly: the first PATCH is cancelled, the second completes with both', async ({ page, platform }) => {
    await openFromMore(page, platform, 'Notification settings')
    await groupRow(page, 'Sport').click()
    const patches = watchPatches(page)
    // Answers are held for 800 milliseconds, which leaves the first PATCH unanswered when the
    // second option is tapped.
    await platform.control('latency', { ms: 800 })
    await option(page, 'Football').click()
    // Waiting for the first PATCH makes sure there is one to cancel. Tapped any sooner, both
    // options might go out together.
    await expect.poll(() => patches.sent.length).toBe(1)
    await option(page, 'Netball').click()
    await expect.poll(() => patches.finished.length, { timeout: 5000 }).toBe(1)
    await platform.control('latency', { ms: 0 })
    // The browser reports a cancelled request as failed, so exactly one entry here means the first
    // PATCH was dropped and did not finish as well.
    expect(patches.failed).toHaveLength(1)
    expect(patches.failed[0].postDataJSON().values).toEqual(['y7-maths', 'y7-science', 'swimming', 'football'])
    // The previous values are still the three from the start, without football, because the PATCH
    // that added it never completed. The new values hold both taps, so cancelling loses no choice.
    expect(patches.finished[0].postDataJSON()).toEqual({
      values: ['y7-maths', 'y7-science', 'swimming', 'football', 'netball'],
      previous_values: ['y7-maths', 'y7-science', 'swimming'],
    })
  })
})

test.describe('settings', () => {
  const errorSnackbar = (page: Page) => page.getByText('Error submitting form')

  test('a 422 leaves no snackbar and the row flipped; a 500 shows "Error submitting form"', async ({ page, platform }) => {
    await openFromMore(page, platform, 'Settings')
    await expectAccessible(page)
    const photo = page.getByRole('switch', { name: 'Photo in the class directory' })
    await expect(photo).toHaveAttribute('aria-checked', 'false')
    // Set up before the click, so an answer that comes back quickly is still caught.
    const refused = page.waitForResponse((response) => response.url().endsWith('/settings/switch'))
    await photo.click()
    expect((await refused).status()).toBe(422)
    await expect(photo).toHaveAttribute('aria-checked', 'true')
    // A snackbar could appear a little after the answer, so its absence is checked after a pause.
    await page.waitForTimeout(300)
    await expect(errorSnackbar(page)).toHaveCount(0)

    // Limited to one failure, so just the next save of a switch is refused by the platform.
    await platform.control('fail', { endpoint: 'settings-switch', status: 500, times: 1 })
    const summary = page.getByRole('switch', { name: 'Weekly summary email' })
    await expect(summary).toHaveAttribute('aria-checked', 'true')
    await summary.focus()
    await page.keyboard.press('Space')
    await expect(errorSnackbar(page)).toBeVisible()
    // Even after the 500 the switch stays where the user put it. The snackbar is what tells them
    // that the save failed.
    await expect(summary).toHaveAttribute('aria-checked', 'false')
  })

  test('"Demo data" switched on: later requests ask for sample data', async ({ page, platform }) => {
    await openFromMore(page, platform, 'Settings')
    const demo = page.getByRole('switch', { name: 'Demo data' })
    await expect(demo).toHaveAttribute('aria-checked', 'false')
    // Taken just before the tap, so requests made while opening the settings, without sample data,
    // are left out.
    const since = await platform.logLength()
    await demo.click()
    // the app goes back to the dashboard and reloads it from the samples
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect.poll(async () => (await platform.requests({ since, path: /\/dashboards$/ })).length).toBeGreaterThan(0)
    const later = await platform.requests({ since })
    // An empty list would satisfy the comparison below without proving anything.
    expect(later.length).toBeGreaterThan(0)
    // Both sides are lists of equal length, so one request without the header fails the test,
    // whichever one it is.
    expect(later.map((request) => request.headers['x-mock-data'])).toEqual(later.map(() => 'true'))
  })
})

/** The page on top has finished moving in once it is the only page shown. */
const pagesSettled = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)

/** Sends a push through the platform's switch once the page listens for it. */
async function sendPush(platform: PlatformHandle, push: Record<string, unknown>) {
  // The push is sent again for as long as nobody receives it, and the first delivery ends the
  // loop. Sending once could come too early, before the page has begun to listen.
  await expect
    .poll(async () => ((await platform.control('push', push)) as { delivered: number }).delivered, { message: 'a page listening for pushes' })
    .toBeGreaterThan(0)
}

test('a push sent by the platform: "View" opens the pushed item and the inbox is fetched again', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Settings')
  await pagesSettled(page)
  const dialogs: string[] = []
  // With a listener in place Playwright no longer closes dialogs by itself, so it has to be
  // answered here or the page would hang. Accepting stands for "View".
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.accept()
  })
  const since = await platform.logLength()
  await sendPush(platform, { title: 'Welcome back', body: 'Read about the new term', data: { module: 'about' } })
  await expect(page.getByRole('heading', { name: 'About Harbourside College' })).toBeVisible()
  // Title and body are joined by a blank line. The single entry also shows that the push was
  // offered once.
  expect(dialogs).toEqual(['Welcome back\n\nRead about the new term'])
  const formatted = await platform.requests({ since, path: /\/push\/format$/ })
  // The platform is asked to format the push exactly once, with title, body and data passed on
  // unchanged.
  expect(formatted.map((request) => request.body)).toEqual([{ title: 'Welcome back', body: 'Read about the new term', data: { module: 'about' } }])
  await expect.poll(async () => (await platform.requests({ since, path: /\/push\/endpoints$/ })).length).toBeGreaterThan(0)
  // opened on top: the screen the user was on is one step back
  await pagesSettled(page)
  await back(page).click()
  await expect(header(page)).toContainText('Settings')
})

test('a push dismissed opens nothing', async ({ page, platform }) => {
  await openDashboard(page, platform)
  // Registered before the push is sent, so the dialog is dismissed as soon as it opens.
  page.on('dialog', (dialog) => void dialog.dismiss())
  const since = await platform.logLength()
  await sendPush(platform, { title: 'Reminder' })
  await page.waitForTimeout(300)
  // The format request belongs to opening a push, so none may be logged after a dismissal.
  expect(await platform.requests({ since, path: /\/push\/format$/ })).toEqual([])
  await expect(page).toHaveURL(/\/dashboard$/)
})
