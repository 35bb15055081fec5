/*
 * Covers the home tab from its first drawing to the links a user taps on it: layout, unread
 * badges, tab bar, draft versions, previews and the actions behind the buttons. Most tests go
 * through openHome, which returns once the "About us" button is visible, and then act on the page.
 * Results are checked on screen and in the platform's request log. Where the platform has to
 * answer differently, its control calls come before the load or reload that is meant to see the
 * change.
 */
import type { Page } from '@playwright/test'
import { test, expect, type PlatformHandle } from './fixtures'

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
const tabs = (page: Page) => tabBar(page).getByRole('button')
const badges = (page: Page) => page.getByTestId('button-badge')

/**
 * The search part goes straight after the slash, so it has to bring its own "?", as in
 * "?version=d1". The address check accepts a query that is still there once the app has moved on
 * to the dashboard.
 */
async function openHome(page: Page, platform: PlatformHandle, search = '') {
  await page.goto(`${platform.url}/${search}`)
  await expect(page).toHaveURL(/\/dashboard(\?.*)?$/)
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
}

const posts = async (platform: PlatformHandle, path: string) => platform.requests({ method: 'POST', path })

test('the home tab shows the school: its crest, sections, buttons and the tab bar', async ({ page, platform }) => {
  await openHome(page, platform)
  await expect(page.getByRole('img', { name: 'logo' }).first()).toBeVisible()
  for (const name of ['About us', 'Term dates', 'Contacts', 'School website', 'Call the office', 'Notices', 'Messages', 'Bus timetable', 'Uniform shop']) {
    await expect(page.getByRole('button', { name })).toBeAttached()
  }
  // Given an array, toHaveText checks number and order as well, so an extra tab would fail here.
  await expect(tabs(page)).toHaveText(['Home', 'Notifications', 'More'])
  await expect(tabs(page).first()).toHaveAttribute('aria-current', 'page')
  // the quick links are pulled up over the picture section above them
  const picture = await page.locator('[data-block=section]').first().boundingBox()
  const about = await page.getByRole('button', { name: 'About us' }).boundingBox()
  // y grows downwards, so a button that starts above the picture's lower edge overlaps it.
  expect(about!.y).toBeLessThan(picture!.y + picture!.height)
})

test('badges show the unread counts of the lists their buttons open, "+99" above 99; reading refreshes them all', async ({ page, platform }) => {
  await openHome(page, platform)
  await expect(badges(page)).toHaveText(['10', '5'])
  // Kept as a baseline; the refresh further down is measured as one request more than this.
  const notices = await platform.requests({ path: '/badges/notices' })

  // coming back from a list whose rows were read refreshes every badge
  await page.getByRole('button', { name: 'Messages' }).click()
  await page.getByRole('button', { name: 'Mark all as read' }).click()
  // The dashboard's header can still be in the document beneath the list, so the last header is
  // the one on top, and its first button leads back.
  await page.locator('header').last().getByRole('button').first().click()
  // With no unread messages left, the second badge disappears altogether instead of showing 0.
  await expect(badges(page)).toHaveText(['10'])
  // Only messages were read, yet the notices count is asked for again as well.
  await expect.poll(async () => (await platform.requests({ path: '/badges/notices' })).length).toBe(notices.length + 1)
  // Once for the first drawing and once on coming back.
  expect(await platform.requests({ path: '/badges/messages' })).toHaveLength(2)

  // 100 is the first count past the limit, so it tests the exact point where the text changes to
  // "+99".
  await platform.control('fail', { endpoint: 'badges/notices', status: 200, body: 100 })
  await page.reload()
  await expect(badges(page)).toHaveText(['+99'])
})

test('with notifications off the tab bar has Home and More only', async ({ page, platform }) => {
  await platform.control('version', { notifications_enabled: false })
  await openHome(page, platform)
  await expect(tabs(page)).toHaveText(['Home', 'More'])

  await tabs(page).filter({ hasText: 'More' }).click()
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible()
  await expect(tabs(page).last()).toHaveAttribute('aria-current', 'page')
  await tabs(page).first().click()
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
})

test('a draft version shows the demo banner until "Go back" leaves it', async ({ page, platform }) => {
  await openHome(page, platform, '?version=d1')
  await expect(page.getByText('Viewing demo version.')).toBeVisible()
  // Takes the earliest dashboard request in the log, which shows the draft was asked for from the
  // start.
  const [draft] = await platform.requests({ path: '/dashboards' })
  expect(draft.headers['x-app-version']).toBe('d1')

  // the draft is kept: the app opened afresh still previews it
  await openHome(page, platform)
  const banner = page.getByTestId('demo-banner')
  await expect(banner).toContainText('Viewing demo version.')
  await expect(banner.getByRole('button', { name: 'Go back' })).toHaveCSS('text-decoration-line', 'underline')

  // Requests made while previewing carry the draft's header and are still in the log; counting
  // from here leaves them out.
  const since = await platform.logLength()
  await banner.getByRole('button', { name: 'Go back' }).click()
  await expect.poll(async () => (await platform.requests({ path: '/dashboards', since })).length).toBeGreaterThan(0)
  await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
  await expect(page.getByText('Viewing demo version.')).toHaveCount(0)
  const [after] = await platform.requests({ path: '/dashboards', since })
  expect(after.headers['x-app-version']).toBeUndefined()
})

test('a preview of the More tab opens on it with the host page content, and asks for no badges', async ({ page, platform }) => {
  // The mock has to be on window before the app's first script runs, so it is set in an init
  // script and not after the page has loaded.
  await page.addInitScript(() => {
    ;(window as unknown as { mock: unknown }).mock = {
      type: 'more',
      content: { component: 'Html', data: { body: '<p>Previewed entries of the More tab</p>' } },
      version: { primary_color: '#1B5E7A', notifications_enabled: true, bottom_bar_background_color: 'white' },
    }
  })
  await page.goto(platform.url)
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible()
  await expect(page.getByText('Previewed entries of the More tab')).toBeVisible()
  await expect(tabs(page).last()).toHaveAttribute('aria-current', 'page')
  // The content came with the mock, so a request for the More tab would mean the preview had been
  // ignored.
  expect(await platform.requests({ path: '/more' })).toEqual([])
  expect(await platform.requests({ path: /\/badges\// })).toEqual([])
})

test.describe('links a user taps on the home tab', () => {
  test('an api-action without payload posts "[]" and shows the snackbar it answers with', async ({ page, platform }) => {
    await openHome(page, platform)
    await page.getByRole('button', { name: 'Say hello' }).click()
    await expect(page.getByText('Hello from Harbourside College!')).toBeVisible()
    const [hello] = await posts(platform, '/home-actions/hello')
    // The body is an empty array, not an empty object or no body at all.
    expect(hello.body).toEqual([])
  })

  test('a modal link shows its content in a sheet', async ({ page, platform }) => {
    await openHome(page, platform)
    await page.getByRole('button', { name: 'Bus timetable' }).click()
    const sheet = page.locator('ion-modal')
    await expect(sheet.getByRole('heading', { name: 'Bus timetable' })).toBeVisible()
    await expect(sheet.getByText('H2 Bayview')).toBeVisible()
    // The sheet lies over the dashboard, so the address must not change.
    await expect(page).toHaveURL(/\/dashboard$/)
  })

  test('a prompt asks first: cancelling sends nothing, confirming posts the prompt payload', async ({ page, platform }) => {
    await openHome(page, platform)
    const asked: string[] = []
    // The handler is in place before the tap because the dialog holds up the page until it is
    // answered. With once, it answers this dialog only and leaves the next to the handler that
    // accepts.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message())
      void dialog.dismiss()
    })
    await page.getByRole('button', { name: 'Open day' }).click()
    await expect.poll(() => asked.length).toBe(1)
    expect(asked[0]).toContain('Save a place for you at the open day')
    // Gives a request sent by mistake time to reach the log before it is found empty.
    await page.waitForTimeout(300)
    expect(await posts(platform, '/home-actions/rsvp')).toEqual([])

    // Playwright dismisses dialogs nobody listens for, so without this second handler the prompt
    // would be cancelled again.
    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByRole('button', { name: 'Open day' }).click()
    await expect(page.getByText('Thanks! Your place at the open day is saved.')).toBeVisible()
    // The log was empty after the cancelled prompt, so the first entry belongs to the confirmed
    // one.
    const [rsvp] = await posts(platform, '/home-actions/rsvp')
    expect(rsvp.body).toEqual({ event: 'open-day' })
  })

  test('"refresh" reloads the module that was just opened', async ({ page, platform }) => {
    await openHome(page, platform)
    await page.getByRole('button', { name: 'Visit counter' }).click()
    await expect(page).toHaveURL(/\/view\//)
    // Opening the module is the first load and the refresh the second, so the counter on the page
    // and the number of requests in the log both have to be 2.
    await expect(page.getByText('This page has been loaded 2 times.')).toBeVisible()
    expect(await platform.requests({ method: 'GET', path: '/home-actions/visits' })).toHaveLength(2)
  })

  test('a module button opens the module over the dashboard, and back returns to it', async ({ page, platform }) => {
    await openHome(page, platform)
    await page.getByRole('button', { name: 'Term dates' }).click()
    await expect(page).toHaveURL(/\/view\//)
    await expect(page.getByRole('heading', { name: 'Term dates' }).first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(page.getByRole('button', { name: 'About us' })).toBeVisible()
  })
})
