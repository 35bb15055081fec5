import { test, expect } from './fixtures'

// Code the first screen has no use for on an ordinary launch: the version rules (the platform
// offers the running version), the update facilities, the sign-in screen with its poll, and the
// crash reports' scrubbing (no endpoint configured).
const LATER_CHUNKS = ['versionOrder', 'liveUpdate', 'storeUpdate', 'Login', 'crashReportsSdk', 'scrubSecrets']

test('the dashboard draws without the code only an update, a sign-in or a crash report needs', async ({ page, platform }) => {
  await page.goto(platform.url)
  await expect(page.getByTestId('homepage')).toBeVisible()
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  const early = await page.evaluate(() => {
    const drawn = performance.getEntriesByName('dashboard-drawn')[0].startTime
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawn)
      .map((entry) => new URL(entry.name).pathname)
  })
  expect(early.some((path) => /\/assets\/index-[^/]+\.js$/.test(path))).toBe(true)
  // the update check went out and was answered with the running version
  expect(await platform.requests({ path: /\/updates\/check$/ })).toHaveLength(1)
  expect(early.filter((path) => LATER_CHUNKS.some((chunk) => path.includes(`/assets/${chunk}-`)))).toEqual([])
})
