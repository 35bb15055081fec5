/*
 * Checks where the device credentials travel, what a script address in an action does, and how the
 * launch ends when the platform refuses or stays silent. Routes set on the page play the other
 * host and replace single answers, while platform.requests tells what reached the platform itself.
 * Routes and failures have to be in place before the load or tap that sends the requests.
 */
import { test, expect, type PlatformHandle } from './fixtures'
import type { Page, Request } from '@playwright/test'

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'content-type': 'application/json' }

/** Another origin that records what reaches it. */
async function otherHost(page: Page, platform: PlatformHandle) {
  // Returned while empty and filled by the route as requests arrive, so tests poll its length
  // before reading it.
  const seen: Request[] = []
  const origin = platform.hostUrl('elsewhere.localhost')
  await page.route(`${origin}/**`, (route) => {
    seen.push(route.request())
    return route.fulfill({ status: 200, headers: CORS, body: '{}' })
  })
  return { origin, seen, hostless: origin.replace(/^http:/, '') }
}

const credentialsOf = async (request: Request) => {
  // Header names come in lower case, and a header that was not sent reads as undefined; a request
  // without credentials therefore gives three times undefined.
  const headers = await request.allHeaders()
  return [headers.authorization, headers['x-user-key'], headers['x-mock-data']]
}

async function openHome(page: Page, platform: PlatformHandle) {
  await page.goto(platform.url)
  await expect(page.getByRole('button', { name: 'Say hello' })).toBeVisible()
}

/** "Say hello" answers with these actions instead of its greeting. */
async function helloAnswers(page: Page, actions: unknown[]) {
  await page.route('**/home-actions/hello', (route) => route.fulfill({ status: 200, headers: CORS, body: JSON.stringify({ actions }) }))
}

test.describe('the device credentials stay on the platform', () => {
  test('a completion address written //host gets no token at launch', async ({ page, platform }) => {
    const other = await otherHost(page, platform)
    await page.goto(`${platform.url}/?url_auth_complete_url=${encodeURIComponent(`${other.hostless}/steal`)}`)
    // Without a request in the list, the loop below would pass without checking anything.
    await expect.poll(() => other.seen.length).toBeGreaterThan(0)
    for (const request of other.seen) expect(await credentialsOf(request)).toEqual([undefined, undefined, undefined])
    // the platform itself did get the token during the same launch
    const [versions] = await platform.requests({ path: '/versions' })
    expect(versions.headers.authorization).toMatch(/^Bearer /)
  })

  test('a module link written //host loads there without credentials', async ({ page, platform }) => {
    const other = await otherHost(page, platform)
    await openHome(page, platform)
    await helloAnswers(page, [{ action_type: 'open-link', link: { type: 'api-component', url: `${other.hostless}/content` } }])
    await page.getByRole('button', { name: 'Say hello' }).click()
    await expect.poll(() => other.seen.length).toBeGreaterThan(0)
    for (const request of other.seen) expect(await credentialsOf(request)).toEqual([undefined, undefined, undefined])
  })
})

test('a javascript: address in a browser action opens nothing and runs nothing', async ({ page, platform }) => {
  await openHome(page, platform)
  const popups: string[] = []
  page.context().on('page', (popup) => popups.push(popup.url()))
  await helloAnswers(page, [
    { action_type: 'browser', url: "javascript:fetch('/hit?'+encodeURIComponent(JSON.stringify(localStorage)))" },
    { action_type: 'snackbar', message: 'After the browser action' },
  ])
  await page.getByRole('button', { name: 'Say hello' }).click()
  // The snackbar is the second action, so once it shows, the browser action before it has had its
  // turn and the empty lists below mean something.
  await expect(page.getByText('After the browser action')).toBeVisible()
  expect(popups).toEqual([])
  expect(await platform.requests({ path: /\/hit$/ })).toEqual([])
})

test.describe('a platform that keeps answering 401', () => {
  const countLoads = (page: Page) => {
    // An object, because a plain number would be returned as a copy and stay at 0.
    const loads = { count: 0 }
    page.on('load', () => (loads.count += 1))
    return loads
  }

  // The last value is the expected number of page loads: 2 is the first load plus one reload, 1 is
  // the first load alone.
  for (const [where, endpoint, loads] of [
    ['on the dashboard: one reload, then', 'dashboards', 2],
    ['on the registration itself: no reload, only', 'register', 1],
  ] as const) {
    test(`${where} the launch error with Try again`, async ({ page, platform }) => {
      await platform.control('fail', { endpoint, status: 401 })
      const seen = countLoads(page)
      await page.goto(platform.url)
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible()
      // The button may show before a further reload starts; the pause gives such a reload time to
      // be counted.
      await page.waitForTimeout(2000)
      expect(seen.count).toBe(loads)
      expect(await platform.requests({ path: '/devices/register' })).toHaveLength(loads)
    })
  }
})

test('a platform that never answers at launch gets "Try again" after 20 s, and its late answer is dropped', async ({ page, platform }) => {
  // Installed before the page loads, so that the app's launch timer runs on the clock the test
  // moves.
  await page.clock.install()
  let answerLate: () => Promise<void> = async () => undefined
  await page.route('**/versions', (route) => {
    // The request is left hanging here; calling answerLate lets it through to the platform.
    answerLate = () => route.continue()
  })
  // The wait starts before the navigation, as the request could otherwise go out unnoticed.
  const versionsAsked = page.waitForRequest('**/versions')
  await page.goto(platform.url)
  await versionsAsked
  await page.clock.fastForward(19_000)
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0)
  // 19 s and 1.5 s make 20.5 s, just past the limit, while the check above was still below it.
  await page.clock.fastForward(1_500)
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible()
  await answerLate()
  await page.clock.fastForward(2_000)
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible()
  await expect(page).not.toHaveURL(/\/dashboard/)
})
