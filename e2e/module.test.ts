/*
 * Follows a module from its dashboard button to its page and back, and covers reloading, failed
 * content, unknown blocks and a very long list. Content is replaced through the platform's fail
 * switch, which has to be set before the module is opened. Requests are judged by noting the log
 * length first and reading what was added since. The long list test relies on waiting for the list
 * to stand still, because rows shift while their heights are being measured.
 */
import { test, expect, type PlatformHandle } from './fixtures'
import { openDashboard as openDashboardPage, pullDown } from './steps'
import type { Page } from '@playwright/test'
import { unknownBlockPage } from '../demo-platform/school/faults'
import { LONG_LIST_ROWS, longListPage } from '../demo-platform/school/longList'

async function openDashboard(page: Page, platform: PlatformHandle) {
  await openDashboardPage(page, platform)
  await expect(page).toHaveURL(/\/dashboard$/)
}

async function openModule(page: Page, buttonText: string) {
  await page.getByRole('button', { name: buttonText }).first().click()
  // The address ends in a 36-character id of hex digits and hyphens that the test cannot know
  // beforehand, so only its shape is checked.
  await expect(page).toHaveURL(/\/view\/[0-9a-f-]{36}$/)
}

/**
 * Pages marked as hidden are left out, so a page kept underneath cannot supply the title.
 */
const moduleTitle = (page: Page) => page.locator('.module-page:not(.ion-page-hidden) h1')

test('a dashboard button opens its module with the title; Back returns and the module page is gone', async ({ page, platform }) => {
  await openDashboard(page, platform)
  await openModule(page, 'About us')
  await expect(moduleTitle(page)).toHaveText('About us')
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/dashboard$/)
  // The count covers hidden pages as well, so the module page must have left the document and not
  // merely be out of sight.
  await expect(page.locator('.module-page')).toHaveCount(0)

  // a second module opens fresh on the trimmed stack
  await openModule(page, 'Term dates')
  await expect(moduleTitle(page)).toHaveText('Term dates')
  await expect(page.getByRole('heading', { name: 'Term dates' }).last()).toBeVisible()
  // This time the browser's own Back is used instead of the button on the page. Both ways must
  // remove the module page.
  await page.goBack()
  await expect(page).toHaveURL(/\/dashboard$/)
  await expect(page.locator('.module-page')).toHaveCount(0)
})

test('pulling the content down reloads it past the cache', async ({ page, platform }) => {
  await openDashboard(page, platform)
  await openModule(page, 'Term dates')
  await expect(page.getByText('Students return one day after staff')).toBeVisible()
  // Taken after the first load has been shown, so that load is not counted among the requests the
  // pull causes.
  const since = await platform.logLength()

  await pullDown(page)
  await expect
    .poll(async () => (await platform.requests({ path: '/modules/term-dates', since })).map((r) => r.headers['x-no-cache']))
    .toEqual(['true'])
  await expect(page.getByText('Students return one day after staff')).toBeVisible()
  await expect(page.getByTestId('module-loading')).toHaveCount(0)
})

test('content that cannot be loaded shows the error alert', async ({ page, platform }) => {
  await platform.control('fail', { endpoint: 'modules/about', status: 500 })
  await openDashboard(page, platform)
  await openModule(page, 'About us')
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Error')
  await expect(alert).toContainText('Please try again later')
})

test('a block the app does not know leaves the blocks around it shown', async ({ page, platform }) => {
  const unknownBlock = unknownBlockPage({ origin: platform.url, appId: '', mock: false, draft: null })
  // With status 200 and a body, the fail switch serves that body as a normal answer, so the app
  // receives the unknown block as ordinary content.
  await platform.control('fail', { endpoint: 'modules/about', status: 200, body: unknownBlock })
  await openDashboard(page, platform)
  await openModule(page, 'About us')
  await expect(moduleTitle(page)).toHaveText('A block this app does not know')
  await expect(page.getByText('Swimming carnival')).toBeVisible()
  await expect(page.getByText('open until 5 pm on Tuesdays')).toBeVisible()
})

/**
 * Waits until the visible list stands still: the same offset and the same rows in the same places
 * for several frames. A wheel turn moves it for a while after the event, as rows scrolled to are
 * measured and the rows above them take their real heights.
 */
async function listAtRest(page: Page) {
  const moving = await page.evaluate(async () => {
    const content = document.querySelector('.module-page:not(.ion-page-hidden) ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null
    if (!content) throw new Error('no module content on screen')
    const scroller = await content.getScrollElement()
    // One string holds the scroll offset and each built row's index and transform. A row that
    // moves, appears or disappears therefore changes it even when the offset stays the same.
    const state = () =>
      `${scroller.scrollTop} ${[...content.querySelectorAll<HTMLElement>('.virtual-module-components [data-index]')].map((row) => `${row.dataset.index}@${row.style.transform}`).join()}`
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    let last = ''
    for (let frames = 0, still = 0; frames < 600; frames++) {
      await frame()
      const now = state()
      // A single changed frame sets the count back to 0. Ten equal frames in a row are needed, so
      // a short pause between two measurements does not pass for rest.
      still = now === last ? still + 1 : 0
      last = now
      if (still === 10) return false
    }
    // Giving up after 600 frames is returned as a value, so the failure below can carry its own
    // message.
    return true
  })
  expect(moving, 'the list still moves after 600 frames').toBe(false)
}

test('a list of ten thousand rows builds only what is on screen, shows and opens the rows scrolled to, and scrolls to its last row', async ({ page, platform }) => {
  const archive = longListPage({ origin: platform.url, appId: '', mock: false, draft: null })
  await platform.control('fail', { endpoint: 'modules/about', status: 200, body: archive })
  await openDashboard(page, platform)
  await openModule(page, 'About us')
  await expect(moduleTitle(page)).toHaveText('Newsletter archive')
  await expect(page.getByText('Archive entry 1:')).toBeVisible()
  const built = page.locator('.virtual-module-components [data-index]')
  // The bound is far below the length of the list, so it fails if rows are built for entries
  // outside the view.
  expect(await built.count()).toBeLessThan(60)

  const box = await page.locator('.module-page:not(.ion-page-hidden) ion-content').boundingBox()
  // Wheel events go to whatever lies under the pointer, so it has to rest over the content before
  // any scrolling.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)

  // rows scrolled into view show their own entries, in order, and open their own links
  const shownNumbers = async () =>
    (await page.locator('.module-page:not(.ion-page-hidden) .ui-list__title:visible').allInnerTexts()).map((title) => Number(title.replace('Newsletter ', '')))
  // The whole step is repeated until it passes, so a wheel turn that moved the list too little is
  // followed by another.
  await expect(async () => {
    await page.mouse.wheel(0, 3000)
    await listAtRest(page)
    expect(Math.min(...(await shownNumbers()))).toBeGreaterThan(20)
  }).toPass()
  const numbers = await shownNumbers()
  // The numbers must rise by one from the first: if that is 41, the next must be 42 and 43. A
  // reused row that kept an old entry would break the run.
  expect(numbers).toEqual(numbers.map((_, at) => numbers[0] + at))
  const picked = numbers[2]
  // The colon after the number matters, because text is matched by part: without it, entry 25
  // would also match entry 250.
  await page.locator('.module-page:not(.ion-page-hidden) .ui-list').filter({ hasText: `Archive entry ${picked}:` }).click()
  await expect(page.locator('header').last()).toContainText(`Newsletter ${picked}`)
  await expect(page.getByText(`Newsletter ${picked} from the archive.`)).toBeVisible()
  await page.locator('header').last().getByRole('button').first().click()
  await expect(page.locator('header').last()).toContainText('Newsletter archive')

  // The click on the row moved the pointer, so it is put back over the list before the next wheel
  // turn.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await expect(async () => {
    await page.mouse.wheel(0, 200_000)
    // The short timeout ends an attempt quickly and lets the next turn follow. One turn can stop
    // short of the end, as the list's height changes while rows are measured.
    await expect(page.getByText(`Archive entry ${LONG_LIST_ROWS}:`)).toBeVisible({ timeout: 500 })
  }).toPass()
  // Counted again at the end, to show that rows scrolled past are dropped and do not pile up.
  expect(await built.count()).toBeLessThan(60)
})
