/*
 * Follows a sign-in from the screen that demands it, through a wrong password, to the content or
 * action that was waiting for it, and checks how sheets open and close. Each test loads the app
 * afresh through openDashboard, directly or by way of openPortal, which goes on through More to
 * the family portal. Absence is checked as well as presence: old error messages must be gone, and
 * a closed sheet must have left the document.
 */
import { test, expect, type PlatformHandle } from './fixtures'
import type { Page } from '@playwright/test'

async function openDashboard(page: Page, platform: PlatformHandle) {
  await page.goto(platform.url)
  // The page's load event does not tell that the app has drawn anything, so this waits for the
  // entry the app records itself.
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
}

async function openPortal(page: Page, platform: PlatformHandle) {
  await openDashboard(page, platform)
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await page.getByText('Family portal').click()
  await expect(page.getByText('Student reports', { exact: true })).toBeVisible()
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true })

test.describe('a sign-in demand', () => {
  test('reaches the login screen without freezing the page', async ({ page, platform }) => {
    // Init scripts run before the page's own scripts, so the observer is in place from the start
    // of the launch.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = []
      Object.assign(window, { longTasks: tasks })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    await openPortal(page, platform)
    // Taken on the page's own clock, the one the entries' start times use, so the long tasks of
    // the launch can be left out below.
    const tappedAt = await page.evaluate(() => performance.now())
    await page.getByText('Student reports', { exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('Username')).toBeVisible()
    // long tasks are reported a little after they end
    await page.waitForTimeout(300)
    // The function runs in the browser and cannot see the test's variables, so the time of the tap
    // is passed in as its argument.
    const tasks = await page.evaluate(
      (since) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((t) => t.start >= since),
      tappedAt,
    )
    // Browsers report tasks from 50 ms up as long; this allows them up to 200 ms. A task of 120 ms
    // passes, one of 250 ms fails.
    expect(tasks.filter((t) => t.duration > 200)).toEqual([])
  })

  test('a wrong password, then the right one: the reports, and Back shows the portal again', async ({ page, platform }) => {
    await openPortal(page, platform)
    await page.getByText('Student reports', { exact: true }).click()
    await expect(page.getByPlaceholder('Username')).toBeVisible()
    await page.getByPlaceholder('Username').fill('parent')
    await page.getByPlaceholder('Password').fill('wrong')
    await page.getByRole('checkbox').check()
    await signInButton(page).click()
    const snackbar = page.getByText('Invalid username or password')
    await expect(snackbar).toBeVisible()

    // Only the password is typed again: the username and the ticked box have to survive the failed
    // attempt. Enter submits this time, so both ways of sending the form are covered.
    await page.getByPlaceholder('Password').fill('harbour')
    await page.getByPlaceholder('Password').press('Enter')
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
    await expect(snackbar).toHaveCount(0)

    // Uses the browser's history instead of the header's button. One step has to lead to the
    // portal, not to the login screen.
    await page.goBack()
    await expect(page.getByText('Book a parent–teacher interview')).toBeVisible()
    await expect(page.getByText('Please try again later')).toHaveCount(0)
    await expect(snackbar).toHaveCount(0)
  })
})

test.describe('after a wrong password', () => {
  test('an action that asked for the sign-in runs, and its screen shows its content', async ({ page, platform }) => {
    await openPortal(page, platform)
    await page.getByText('Book a parent–teacher interview').click()
    await expect(page.getByPlaceholder('Username')).toBeVisible()
    await page.getByRole('checkbox').check()
    await page.getByPlaceholder('Username').fill('parent')
    await page.getByPlaceholder('Password').fill('wrong')
    await signInButton(page).click()
    await expect(page.getByText('Invalid username or password')).toBeVisible()
    await page.getByPlaceholder('Password').fill('harbour')
    await page.getByPlaceholder('Password').press('Enter')
    // Nothing in the portal is tapped again, so the message shows that the action held up by the
    // sign-in was resumed.
    await expect(page.getByText('Interview booked for Robin Alder: Thursday 4:10 pm.')).toBeVisible()
    await expect(page.getByText('Staff notices')).toBeVisible()
    await expect(page.getByText('Please try again later')).toHaveCount(0)
    await expect(page.getByText('Invalid username or password')).toHaveCount(0)
  })
})

test.describe('sheets', () => {
  // Matches any open sheet, so a test has to see one gone before it opens the next.
  const sheet = (page: Page) => page.locator('ion-modal')

  async function openBusTimetable(page: Page) {
    await page.getByRole('button', { name: 'Bus timetable' }).click()
    await expect(sheet(page).getByRole('heading', { name: 'Bus timetable' })).toBeVisible()
  }

  test('the bus timetable closes with its close control, by tap, by keyboard and by Escape', async ({ page, platform }) => {
    await openDashboard(page, platform)
    await openBusTimetable(page)
    // the drag handle shows, and the close control is in sight at the top
    await expect(sheet(page).locator('.modal-handle')).toBeVisible()
    // Looked up anew at each use, so it also finds the control of the sheet opened the second
    // time.
    const close = sheet(page).getByRole('button', { name: 'Close' })
    await expect(close).toBeInViewport()
    await close.click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/dashboard$/)

    await openBusTimetable(page)
    // One Tab has to be enough: the close control comes first in the focus order of the sheet.
    await page.keyboard.press('Tab')
    await expect(close).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(sheet(page)).toHaveCount(0)

    await openBusTimetable(page)
    await page.keyboard.press('Escape')
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Bus timetable' })).toBeVisible()
  })

  test('the list filters and the list menu have a title and a close control', async ({ page, platform }) => {
    await openDashboard(page, platform)
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
    await page.getByRole('button', { name: 'Notices', exact: true }).click()
    // Pages underneath keep their headers in the document, so the last one is taken. It is
    // searched again in each round, after the previous sheet has gone.
    const header = page.locator('header').last()
    for (const name of ['Filters', 'Menu']) {
      await header.getByRole('button', { name }).click()
      await expect(sheet(page).getByRole('heading', { name })).toBeVisible()
      // press focuses the control and then sends the key, which adds Space to the ways of closing
      // tested above.
      await sheet(page).getByRole('button', { name: 'Close' }).press('Space')
      await expect(sheet(page)).toHaveCount(0)
    }
    await expect(page.getByText('Swimming carnival on Friday')).toBeVisible()
  })
})
