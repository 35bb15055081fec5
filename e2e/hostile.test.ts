/*
 * Replaces or rewrites answers on their way to the page and checks that the app keeps drawing and
 * responding: rich text whose element names clash with a global, blocks and markup nested far too
 * deep, and thousands of snackbars at once. `answerNewsWith` has to be called before `openNews`,
 * because a route affects only requests made after it is set. Generous time limits catch a page
 * that freezes, not small slowdowns.
 */
import { test, expect, type PlatformHandle } from './fixtures'
import { header } from './steps'
import type { Page } from '@playwright/test'

const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)')

async function openNews(page: Page, platform: PlatformHandle) {
  await page.goto(platform.url)
  // Waits for the performance entry the app leaves once the dashboard is drawn, before using the
  // tabs.
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await page.getByRole('button', { name: 'News', exact: true }).click()
  await expect(header(page)).toContainText('News')
}

/** The News list answers with what `change` makes of the platform's own answer. */
async function answerNewsWith(page: Page, change: (list: Record<string, unknown>) => Record<string, unknown>) {
  // The real answer is fetched first and passed on with its status and headers; only the JSON body
  // is exchanged.
  await page.route('**/lists/news', async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) })
  })
}

const html = (body: string) => ({ component: 'Html', data: { body } })

/** How deep the elements inside the drawn rich text nest. */
const richTextDepth = (page: Page) =>
  page.evaluate(() => {
    let deepest = 0
    // Walks the tree with its own stack, since a recursive walk could overflow on the very depths
    // being tested. Each `.ui-html` counts as 0, so a `p` inside a `div` in it gives 2.
    const pending: [Element, number][] = [...document.querySelectorAll('.ui-html')].map((e) => [e, 0])
    while (pending.length) {
      const [element, depth] = pending.pop()!
      deepest = Math.max(deepest, depth)
      for (const child of element.children) pending.push([child, depth + 1])
    }
    return deepest
  })

test('rich text with an element named "mock" does not switch the app into preview: reading a row still tells the server', async ({ page, platform }) => {
  // Browsers expose an element with an `id`, and an image with a `name`, as a property of
  // `window`; kept as they are, both of these would make `window.mock` exist.
  await answerNewsWith(page, (list) => ({
    ...list,
    items: [html('<p>Shared by <a id="mock" href="https://example.org/x">a parent</a> <img name="mock" src="/icons/empty.svg" alt="a picture"></p>'), ...(list.items as unknown[])],
  }))
  await openNews(page, platform)
  await expect(shownPage(page).getByText('Shared by')).toBeVisible()

  await shownPage(page).locator('.ui-list').filter({ hasText: 'Year 12 formal tickets on sale' }).click()
  await expect(header(page)).toContainText('Year 12 formal tickets on sale')
  // Opening the row must still report it as read, and exactly once.
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/lists/read/news-1' })).length).toBe(1)
  expect(await page.evaluate(() => 'mock' in window)).toBe(false)
})

test('a list nested 400 deep and a group 300 deep leave out only their depths; the blocks beside them draw', async ({ page, platform }) => {
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  const nested = (component: string, depth: number) => {
    let config: Record<string, unknown> = html('<p>The innermost block</p>')
    // Built from the inside out: the loop counts down, so the last wrapper made is the outermost,
    // "Level 1". A depth of 2 gives Level 1 holding Level 2 holding the paragraph.
    for (let level = depth; level >= 1; level--) config = { component, data: { title: `Level ${level}` }, items: [config] }
    return config
  }
  await answerNewsWith(page, (list) => ({
    ...list,
    meta: { title: 'News' },
    items: [html('<p>The block before</p>'), nested('List', 400), nested('GroupListItem', 300), html('<p>The block after</p>')],
  }))
  await openNews(page, platform)
  await expect(shownPage(page).getByText('The block before')).toBeVisible()
  await expect(shownPage(page).getByText('The block after')).toBeVisible()
  // Level 20 lies within the limit of 48, so the upper part of a block nested too deep is still
  // drawn.
  await expect(shownPage(page).getByText('Level 20', { exact: true })).toBeVisible()
  await expect(shownPage(page).getByText('The innermost block')).toHaveCount(0)
  // One warning for each of the two nested blocks, not one for each level left out.
  expect(warnings.filter((text) => text.includes('nested more than 48 deep'))).toHaveLength(2)
})

test('rich text of 100,000 nested elements draws at once, cut and flattened, and what follows it shows', async ({ page, platform }) => {
  const deep = '<div>'.repeat(100_000) + 'too deep' + '</div>'.repeat(100_000)
  // end tags that close nothing nest deeper in the browser than a count of the tags shows
  const sly = '<span><div></span>'.repeat(2000) + 'sly text'
  // In `sly` the browser ignores each `</span>` because a `div` is still open. 2000 repeats
  // therefore nest 4000 deep, while opening tags minus closing tags gives only 2000.
  await answerNewsWith(page, (list) => ({ ...list, items: [html(deep), html(sly), html('<p>The block after</p>'), ...(list.items as unknown[])] }))
  await openNews(page, platform)
  const started = Date.now()
  await expect(shownPage(page).getByText('The block after')).toBeVisible()
  expect(Date.now() - started).toBeLessThan(5000)
  await expect(shownPage(page).getByText('sly text')).toBeVisible()
  // The limit holds for the deepest element of all the rich text on the page, `sly` included.
  expect(await richTextDepth(page)).toBeLessThanOrEqual(64)
})

test('10,000 snackbars in one answer: the first three show, the page stays usable, then the newest follow', async ({ page, platform }) => {
  // Ten minutes each, so no message expires during the test and only the Close buttons make room.
  const actions = Array.from({ length: 10_000 }, (_, n) => ({ action_type: 'snackbar', message: `Message ${n + 1}`, duration: 600_000 }))
  await page.route('**/home-actions/hello', (route) => route.fulfill({ json: { actions } }))
  await page.goto(platform.url)
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)

  const started = Date.now()
  await page.getByRole('button', { name: 'Say hello' }).click()
  const snackbars = page.locator('.snackbar-layer').getByRole('status')
  await expect(snackbars).toHaveText(['Message 1', 'Message 2', 'Message 3'])
  await page.getByRole('button', { name: 'About us' }).click()
  await expect(header(page)).toContainText('About us')
  expect(Date.now() - started).toBeLessThan(10_000)

  for (const shown of ['Message 1', 'Message 2', 'Message 3']) {
    // Anchored at both ends, as a plain "Message 1" would also match "Message 10".
    await snackbars.filter({ hasText: new RegExp(`^\\s*${shown}\\s*$`) }).getByRole('button', { name: 'Close' }).click()
  }
  // Messages 4 to 9980 are gone: what waited were the newest 20, 9981 to 10000, and they come up
  // oldest first.
  await expect(snackbars).toHaveText(['Message 9981', 'Message 9982', 'Message 9983'])
})
