/*
 * Puts module pages into awkward conditions: a reload overtaken by a search, answers that are no
 * page configuration, and a read mark that fails. Some answers are altered in the browser by
 * intercepting routes, others come from the platform's latency and fail switches. The platform's
 * log then tells how often a list was really requested, and the page shows whether it recovered.
 */
import { test, expect } from './fixtures'
import { openDashboard, openFromMore, pullDown } from './steps'
import type { Page } from '@playwright/test'

/** The page on screen now. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
/**
 * Looked up in the whole document and not just in the page on screen, so a spinner left on the
 * hidden parent is found too.
 */
const spinners = (page: Page) => page.getByTestId('module-loading')

test('a search in a child cuts short the slow reload of its parent: both show their rows, no spinner stays', async ({ page, platform }) => {
  // the documents list gets a row that refreshes the page it was opened from
  await page.route(/\/lists\/documents(\?|$)/, async (route) => {
    // The real answer is fetched and extended, so the list's own rows stay as served and the
    // search still has something to find.
    const answer = await route.fetch()
    const list = (await answer.json()) as { items: unknown[] }
    list.items.unshift({
      component: 'SimpleListItem',
      data: { title: 'Refresh notices' },
      link: { type: 'action', actions: [{ action_type: 'refresh-parent' }] },
    })
    await route.fulfill({ response: answer, json: list })
  })
  await openFromMore(page, platform, 'Notices')
  await expect(shown(page).getByText('Swimming carnival on Friday')).toBeVisible()
  await shown(page).getByRole('button', { name: 'Menu' }).click()
  await page.locator('ion-modal').getByRole('button', { name: 'Documents' }).click()
  await expect(shown(page).locator('h1')).toHaveText('Documents')
  const since = await platform.logLength()

  // Slowed down only now, so the pages opened above load at normal speed and just the reload and
  // the search are held up.
  await platform.control('latency', { ms: 1500 })
  await shown(page).getByText('Refresh notices').click()
  // The parent's request must have reached the platform before typing starts. Otherwise the search
  // might have nothing to cut short.
  await expect.poll(async () => (await platform.requests({ path: '/lists/notices', since })).length).toBe(1)
  // Three letters at 60 milliseconds apiece are typed well within the 1500 the parent's answer is
  // held back, so the two overlap.
  await shown(page).getByPlaceholder('Search').pressSequentially('pol', { delay: 60 })

  await expect(shown(page).getByText('Uniform policy')).toBeVisible({ timeout: 8000 })
  await expect(shown(page).getByText('Bus timetable')).toHaveCount(0)
  await platform.control('latency', { ms: 0 })
  // Slightly longer than the latency of 1500, so an answer still held back has time to arrive and
  // do harm before the spinners are counted.
  await page.waitForTimeout(1600)
  await expect(spinners(page)).toHaveCount(0)

  // the parent's reload was cut short: it loads again on return, and shows its rows
  await shown(page).getByRole('button', { name: 'Back' }).click()
  await expect(shown(page).locator('h1')).toHaveText('Notices')
  await expect(shown(page).getByText('Swimming carnival on Friday')).toBeVisible()
  await expect(spinners(page)).toHaveCount(0)
  // One request is the reload that was cut short and the other is the load on return. A third
  // would mean that the parent loaded more often than needed.
  await expect.poll(async () => (await platform.requests({ path: '/lists/notices', since })).length).toBe(2)
})

/**
 * All of these have a success status, so the status alone cannot tell the app that the content is
 * unusable.
 */
const notConfigurations: Array<[string, { status: number; contentType?: string; body: string }]> = [
  ['a captive portal page', { status: 200, contentType: 'text/html', body: '<!doctype html><title>Wi-Fi</title><p>Sign in to use the Wi-Fi</p>' }],
  ['an array', { status: 200, contentType: 'application/json', body: '[{"component":"Html"}]' }],
  ['an empty 200', { status: 200, contentType: 'application/json', body: '' }],
  ['a 204', { status: 204, body: '' }],
]

for (const [kind, answer] of notConfigurations) {
  test(`content answered with ${kind} shows the error alert, and a pull brings the content`, async ({ page, platform }) => {
    let broken = true
    // The flag is read again for each request, so clearing it later lets the pull through to the
    // platform without removing the route.
    await page.route(/\/modules\/about(\?|$)/, (route) => (broken ? route.fulfill(answer) : route.fallback()))
    await openDashboard(page, platform)
    await page.getByRole('button', { name: 'About us' }).first().click()
    await expect(page).toHaveURL(/\/view\/[0-9a-f-]{36}$/)
    const alert = shown(page).getByRole('alert')
    await expect(alert).toContainText('Error')
    await expect(alert).toContainText('Please try again later')
    await expect(shown(page).getByRole('button', { name: 'Back' })).toBeVisible()

    broken = false
    await pullDown(page)
    await expect(shown(page).locator('h1')).toHaveText('About us')
    await expect(alert).toHaveCount(0)
  })
}

test('a failed read mark is logged by method, path and status, without the credentials', async ({ page, platform }) => {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await platform.control('fail', { endpoint: 'lists/read', status: 500 })
  await openFromMore(page, platform, 'Notices')
  // The wait starts before the tap and is awaited afterwards, so a request sent at once is not
  // missed.
  const read = page.waitForRequest((request) => request.url().includes('/lists/read/notice-1'))
  await shown(page).getByText('Swimming carnival on Friday').click()
  // The scheme is cut off so that the bare token can be searched for, in case a line holds it
  // without the word in front.
  const token = (await read).headers().authorization?.replace(/^Bearer\s+/i, '')
  // The pattern is anchored at both ends, so anything added after the status, such as headers or a
  // body, fails the test.
  await expect.poll(() => lines.find((line) => line.startsWith('Could not mark as read'))).toMatch(
    /^Could not mark as read POST \/api\/v1\/apps\/[^/]+\/lists\/read\/notice-1 answered 500$/,
  )
  // Confirms that the request carried a token, since the search through the lines means nothing
  // without one.
  expect(token).toBeTruthy()
  expect(lines.filter((line) => line.includes(token!) || /bearer/i.test(line))).toEqual([])
})
