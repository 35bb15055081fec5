/*
 * These tests run the whole launch in a browser against a platform whose answers each test can
 * bend: failures, maintenance, delays and forgotten tokens. A test sets the platform's behaviour
 * first, opens the page, and then judges both what the user sees and what the request log holds.
 * Where a test has an earlier launch to leave out, it takes the log's length in between and reads
 * only from there. Launches that succeed are awaited through the mark set when the dashboard is
 * drawn, not through the address alone.
 */
import { test, expect, type PlatformHandle } from './fixtures'
import type { Page } from '@playwright/test'

// the log shows credentials cut to their first characters
const MASKED_KEY = /^[A-Za-z0-9+/]{4}…$/

async function expectDashboard(page: Page) {
  // Performance marks belong to one document, so after a reload the list starts empty and the
  // earlier launch's mark cannot end this wait. Within one document the mark stays, so the wait
  // means something only if the dashboard has not been drawn there before.
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  await expect(page).toHaveURL(/\/dashboard$/)
}

/**
 * Gives each request as method and short path, in log order. The path starts with a slash, so
 * splitting it yields an empty first piece; slice(5) drops that and the four segments after it:
 * PUT /a/b/c/d/devices/update becomes "PUT devices/update".
 */
const endpoints = async (platform: PlatformHandle, since = 0) =>
  (await platform.requests({ since })).map((r) => `${r.method} ${r.path.split('/').slice(5).join('/')}`)

test('a first launch registers the device and reaches the dashboard; a reload only updates', async ({ page, platform }) => {
  await page.goto(platform.url)
  await expectDashboard(page)
  const [registration] = await platform.requests({ path: '/devices/register' })
  // A device that is only now registering has no token to send; it identifies itself by its key
  // alone. The configuration request further down carries the token.
  expect(registration.headers.authorization).toBeUndefined()
  expect(registration.headers['x-user-key']).toMatch(MASKED_KEY)
  expect(registration.body).toMatchObject({ platform: 'web', js_version: '0.24.9' })
  const [versions] = await platform.requests({ path: '/versions' })
  expect(versions.headers.authorization).toMatch(/^Bearer .+/)
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary'))
  expect(primary.trim().toLowerCase()).toBe('#1b5e7a')

  // Marks the end of the first launch: without it the registration above would be in the trail and
  // the last check would fail.
  const since = await platform.logLength()
  await page.reload()
  await expectDashboard(page)
  const trail = await endpoints(platform, since)
  expect(trail).toContain('PUT devices/update')
  expect(trail).not.toContain('POST devices/register')
})

test('a token the platform forgot brings a new registration', async ({ page, platform }) => {
  await page.goto(platform.url)
  await expectDashboard(page)
  // the badges are asked for once the dashboard is drawn: a forgotten token would fail them first
  await page.waitForLoadState('networkidle')
  await platform.control('forget-tokens')
  const since = await platform.logLength()
  await page.reload()
  await expectDashboard(page)
  const trail = await endpoints(platform, since)
  // the old token is tried first: the registration comes once it has been refused
  expect(trail).toContain('PUT devices/update')
  // indexOf gives -1 for a missing entry. The update is known to be there, at 0 or later, so a
  // registration that never came fails this comparison as well.
  expect(trail.indexOf('POST devices/register')).toBeGreaterThan(trail.indexOf('PUT devices/update'))
  const [registration] = await platform.requests({ path: '/devices/register', since })
  expect(registration.headers.authorization).toBeUndefined()
})

test.describe('maintenance', () => {
  test("shows the server's texts, and Try again comes back while it lasts", async ({ page, platform }) => {
    await platform.control('maintenance', { on: true, title: 'Upgrading our systems', message: 'We will be back at 6 pm.' })
    await page.goto(platform.url)
    await expect(page.getByText('Upgrading our systems')).toBeVisible()
    await expect(page.getByText('We will be back at 6 pm.')).toBeVisible()
    await expect(page).toHaveURL(/\/maintenance$/)
    const since = await platform.logLength()
    await page.getByRole('button', { name: 'Try again' }).click()
    // The address and the texts are already those of the maintenance screen, so the checks below
    // would pass even if the button did nothing. A new request in the log proves that it tried.
    await expect.poll(async () => (await platform.requests({ since })).length).toBeGreaterThan(0)
    await expect(page).toHaveURL(/\/maintenance$/)
    await expect(page.getByText('Upgrading our systems')).toBeVisible()

    await platform.control('maintenance', { on: false })
    await page.getByRole('button', { name: 'Try again' }).click()
    await expectDashboard(page)
  })

  test('falls back to the default texts', async ({ page, platform }) => {
    await platform.control('maintenance', { on: true })
    await page.goto(platform.url)
    await expect(page.getByText('Under Maintenance')).toBeVisible()
    await expect(page.getByText('The App is undergoing maintenance. Please check back later.')).toBeVisible()
  })
})

test('a failing configuration stops on the error view until Try again succeeds', async ({ page, platform }) => {
  // This failure is not limited to a number of times; it is cleared by hand before Try again, so
  // the error view holds while its texts are checked.
  await platform.control('fail', { endpoint: 'versions', status: 500 })
  await page.goto(`${platform.url}/?mock_data`)
  await expect(page.getByText('Oops, something went wrong.')).toBeVisible()
  await expect(page.getByText('Please check your internet connection or try again soon.')).toBeVisible()
  await expect(page.getByText('HttpError: Request failed with status code 500')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Reset app' })).toBeVisible()
  await platform.control('fail', { endpoint: 'versions', clear: true })
  await page.getByRole('button', { name: 'Try again' }).click()
  await expectDashboard(page)
  await expect(page).toHaveURL(/\/dashboard$/)
  // The log holds the failed request as well as the repeated one. The last entry is the one Try
  // again sent, which shows that the mock_data flag from the opening address outlives the failure.
  const [versions] = await platform.requests({ path: '/versions' }).then((all) => all.slice(-1))
  expect(versions.headers['x-mock-data']).toBe('true')
})

test('a configuration that is not JSON stops on a readable error', async ({ page, platform }) => {
  // The status is 200, so the launch has to stop on the reading of the body and not on a failed
  // request.
  await platform.control('fail', { endpoint: 'versions', status: 200, body: '<html>not json</html>' })
  await page.goto(platform.url)
  await expect(page.getByText('Error: The app configuration answer could not be read')).toBeVisible()
})

test('Reset app forgets the device and registers it anew', async ({ page, platform }) => {
  // The dashboard fails rather than the registration, so the device is already registered when the
  // error view appears and there is something to forget.
  await platform.control('fail', { endpoint: 'dashboards', status: 500 })
  await page.goto(platform.url)
  await expect(page.getByText('Oops, something went wrong.')).toBeVisible()
  // Read before the reset, while the log holds just the first registration; its key is compared
  // with the second one's at the end.
  const [first] = await platform.requests({ path: '/devices/register' })
  await platform.control('fail', { endpoint: 'dashboards', clear: true })
  await page.getByRole('button', { name: 'Reset app' }).click()
  await expectDashboard(page)
  const registrations = await platform.requests({ path: '/devices/register' })
  expect(registrations).toHaveLength(2)
  expect(registrations[1].headers['x-user-key']).not.toBe(first.headers['x-user-key'])
})

test('an empty app id stops the launch', async ({ page, platform }) => {
  // The parameter is present but empty, which must count as no app id and not as a reason to use a
  // default.
  await page.goto(`${platform.url}/?app_id=`)
  await expect(page.getByText('Error: No app id specified')).toBeVisible()
  // The launch has to stop before its first request, not merely end on the error.
  expect(await platform.requests()).toEqual([])
})

// None of these addresses may open its own screen on a device that is not registered: each has to
// go through the launch and end on the dashboard.
for (const path of ['/dashboard', '/view/x', '/login']) {
  test(`a page opened at ${path} starts with the launch`, async ({ page, platform }) => {
    await page.goto(`${platform.url}${path}`)
    await expectDashboard(page)
    expect(await endpoints(platform)).toContain('POST devices/register')
  })
}

test('a region sends the requests to the rewritten host', async ({ page, platform }) => {
  await page.goto(`${platform.hostUrl('school.api.localhost')}/?region=uk`)
  await expectDashboard(page)
  // The port is cut off, and the set folds equal hosts into one. A single request to the host
  // without the region would add a second entry and fail the comparison; no requests at all would
  // leave it empty and fail too.
  const hosts = new Set((await platform.requests()).map((r) => r.host.split(':')[0]))
  expect([...hosts]).toEqual(['uk.api.localhost'])
})

test('the launch shows its spinner while the platform answers', async ({ page, platform }) => {
  // The delay keeps the spinner on screen long enough to be seen; with instant answers it could be
  // gone before the check looks.
  await platform.control('latency', { ms: 400 })
  await page.goto(platform.url)
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
  await expectDashboard(page)
})
