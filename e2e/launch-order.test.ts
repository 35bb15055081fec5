import type { Page } from '@playwright/test'
import { test, expect, type PlatformHandle } from './fixtures'

// The launch sends its requests together once the device has a token; what a user sees must
// still come in the launch's order. Each test slows down the configuration alone, so the
// dashboard's answer is in long before it.
const SLOW_VERSIONS_MS = 700
const SAMPLE_PRIMARY = '#1b5e7a'

interface Draw {
  primary: string
}

/** Each time the dashboard is drawn, the primary colour in force at that moment; kept across reloads. */
async function recordDraws(page: Page) {
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance)
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'dashboard-drawn') {
        const draws = JSON.parse(sessionStorage.getItem('draws') ?? '[]') as unknown[]
        const primary = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase()
        sessionStorage.setItem('draws', JSON.stringify([...draws, { primary }]))
      }
      return mark(name, options)
    }
  })
}

async function expectDashboard(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  await expect(page).toHaveURL(/\/dashboard$/)
}

const draws = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('draws') ?? '[]') as Draw[])

type Launch = 'first' | 'repeat'

/**
 * For a repeat launch, launches once and forgets what it recorded: the next page sends the
 * launch's requests as it starts, and the launch takes their answers. Answers the request
 * log's length from then on.
 */
async function launchBefore(launch: Launch, page: Page, platform: PlatformHandle): Promise<number> {
  if (launch === 'repeat') {
    await page.goto(platform.url)
    await expectDashboard(page)
    await page.evaluate(() => sessionStorage.clear())
  }
  return platform.logLength()
}

test.beforeEach(async ({ platform }) => {
  await platform.control('latency', { endpoint: 'versions', ms: SLOW_VERSIONS_MS })
})

for (const launch of ['first', 'repeat'] as const) {
  test(`${launch} launch: maintenance wins over a dashboard that arrived first`, async ({ page, platform }) => {
    await recordDraws(page)
    const since = await launchBefore(launch, page, platform)
    await platform.control('fail', {
      endpoint: 'versions',
      status: 503,
      body: { type: 'App\\Exceptions\\MaintenanceModeException', title: 'Closed for the holidays', message: 'Back on Monday.' },
    })
    await page.goto(platform.url)
    await expect(page.getByText('Closed for the holidays')).toBeVisible()
    await expect(page).toHaveURL(/\/maintenance$/)
    // the dashboard was asked for alongside the configuration, and its answer was dropped;
    // on a repeat launch both were asked for by the page as it started, and not again
    expect(await platform.requests({ since, path: '/versions' })).toHaveLength(1)
    expect(await platform.requests({ since, path: '/dashboards' })).toHaveLength(1)
    expect(await draws(page)).toEqual([])
  })

  test(`${launch} launch: the dashboard is in the school colour from its first frame`, async ({ page, platform }) => {
    await recordDraws(page)
    await launchBefore(launch, page, platform)
    await page.goto(platform.url)
    await expectDashboard(page)
    expect(await draws(page)).toEqual([{ primary: SAMPLE_PRIMARY }])
  })
}

test('a newer bundle is applied before the dashboard shows', async ({ page, platform }) => {
  await recordDraws(page)
  // a stand-in for the phone's live-update facility: it records each call and whether the dashboard was drawn by then
  await page.addInitScript(() => {
    const methods = ['downloadBundle', 'setNextBundle', 'reload', 'ready']
    ;(window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [{ name: 'LiveUpdate', methods: methods.map((name) => ({ name, rtype: 'promise' })) }],
      nativePromise: async (_plugin: string, method: string, options: unknown) => {
        const calls = JSON.parse(sessionStorage.getItem('liveUpdate') ?? '[]') as unknown[]
        const drawn = performance.getEntriesByName('dashboard-drawn').length > 0
        sessionStorage.setItem('liveUpdate', JSON.stringify([...calls, { method, options, drawn }]))
        if (method === 'downloadBundle') await new Promise((resolve) => setTimeout(resolve, 500))
        if (method === 'reload') location.reload()
        return {}
      },
    }
  })
  const offered = { version: '0.30.0', url: 'https://bundles.school.test/0.30.0.zip', checksum: 'c'.repeat(64) }
  await platform.control('fail', { endpoint: 'updates-check', status: 200, body: offered, times: 1 })
  await page.goto(platform.url)
  await expect(page.getByText('Updating app...')).toBeVisible()
  // the switch restarts the app; the next launch is offered nothing newer and goes on to the dashboard
  await expectDashboard(page)
  const calls = await page.evaluate(() => JSON.parse(sessionStorage.getItem('liveUpdate') ?? '[]') as unknown[])
  expect(calls).toEqual([
    { method: 'downloadBundle', options: expect.objectContaining({ url: offered.url, bundleId: '0.30.0' }), drawn: false },
    { method: 'setNextBundle', options: { bundleId: '0.30.0' }, drawn: false },
    { method: 'reload', drawn: false },
  ])
  // drawn once: by the launch on the new bundle
  expect(await draws(page)).toEqual([{ primary: SAMPLE_PRIMARY }])
})
