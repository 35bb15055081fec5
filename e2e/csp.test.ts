/*
 * Runs the app under its Content Security Policy and checks both sides of it: ordinary use has
 * nothing blocked, and script slipped into the page does not run. Each test calls watchPolicy
 * before it loads the page, then uses the app, and at the end reads two records of what was
 * blocked. One is a list kept on the page's own window, the other the console messages gathered in
 * the test process. The two should agree, whether both are empty or both hold the same number of
 * entries.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    /** policy violations the page reported, as "directive blocked-address" */
    cspViolations: string[]
    /**
     * Stays unset unless one of the injected scripts manages to run.
     */
    injectedRan?: boolean
  }
}

const policyBlocked = /Content Security Policy/i

/** Collects every policy violation of the page from its first script on, and the console's notes of them. */
async function watchPolicy(page: Page): Promise<{ console: string[] }> {
  // An init script runs before the page's own scripts, so early violations are caught too. It runs
  // again on each navigation, which starts the list afresh.
  await page.addInitScript(() => {
    window.cspViolations = []
    document.addEventListener('securitypolicyviolation', (event) => window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`))
  })
  const notes: string[] = []
  page.on('console', (message) => {
    if (policyBlocked.test(message.text())) notes.push(message.text())
  })
  // Hands out the array itself, not a copy, so notes that arrive after this returns still show up
  // in the caller's result.
  return { console: notes }
}

const violations = (page: Page) => page.evaluate(() => window.cspViolations)

async function expectDashboard(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  await expect(page).toHaveURL(/\/dashboard$/)
}

test('the app launches under its policy and draws the dashboard, its pictures and glyphs, with nothing blocked', async ({ page, platform }) => {
  const watched = await watchPolicy(page)
  const page0 = await page.goto(platform.url)
  await expectDashboard(page)

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=". The [^;]*
  // keeps the match inside the script-src directive.
  expect(policy).toMatch(/script-src [^;]*'sha256-[A-Za-z0-9+/]{43}='/)
  expect(policy).not.toMatch(/script-src [^;]*'unsafe-(inline|eval)'/)
  expect(policy).toContain("object-src 'none'")
  // The policy is delivered twice, in the page and as a response header, and the two have to be
  // the same text.
  expect(page0?.headers()['content-security-policy']).toBe(policy)

  // pictures from the platform and glyphs drawn through a mask
  await expect.poll(() => page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length)).toBeGreaterThan(0)
  const glyphs = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/phosphor/')).length)
  expect(glyphs).toBeGreaterThan(0)

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await page.getByText('About us').first().click()
  await expect(page.getByText('Our values')).toBeVisible()
  // Lets late loads finish first, since one that was blocked after the check would go unnoticed.
  await page.waitForLoadState('networkidle')

  expect(await violations(page)).toEqual([])
  expect(watched.console).toEqual([])
})

test('an icon fetched and drawn inline shows under the policy (an empty list)', async ({ page, platform }) => {
  const watched = await watchPolicy(page)
  // Used here with status 200 to swap the module's answer for a list without items, which brings
  // up the empty-state icon.
  await platform.control('fail', { endpoint: 'modules/about', status: 200, body: { component: 'List', meta: { title: 'Nothing yet' }, items: [] } })
  await page.goto(platform.url)
  await expectDashboard(page)
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
  await page.getByText('About us').first().click()
  await expect(page.getByText('There is nothing to see here right now.')).toBeVisible()
  await expect(page.locator('.inline-svg svg').first()).toBeVisible()
  expect(await violations(page)).toEqual([])
  expect(watched.console).toEqual([])
})

test('a region sends the requests to another host, and the policy lets them through', async ({ page, platform }) => {
  const watched = await watchPolicy(page)
  await page.goto(`${platform.hostUrl('school.api.localhost')}/?region=uk`)
  await expectDashboard(page)
  const hosts = new Set((await platform.requests()).map((r) => r.host))
  // Comparing whole sets also rules out a stray request to the host the page was opened on.
  expect(hosts).toEqual(new Set(['uk.api.localhost']))
  await page.waitForLoadState('networkidle')
  expect(await violations(page)).toEqual([])
  expect(watched.console).toEqual([])
})

test('script put into the page does not run: an inline script, an event handler, a javascript: address', async ({ page, platform }) => {
  const watched = await watchPolicy(page)
  await page.goto(platform.url)
  await expectDashboard(page)

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.injectedRan = true'
    document.body.append(script)

    const image = document.createElement('img')
    image.setAttribute('onerror', 'window.injectedRan = true')
    // The address holds no image data, so loading it fails and would set off the onerror handler
    // above.
    image.src = 'data:,not-a-picture'
    document.body.append(image)

    const link = document.createElement('a')
    link.href = 'javascript:window.injectedRan = true'
    link.textContent = 'a link with script'
    document.body.append(link)
    link.click()

    // The image error and the javascript: link act only after the current script has yielded, so
    // an immediate look at the flag would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 300))
    return window.injectedRan === true
  })
  expect(outcome).toBe(false)

  // Cuts each console note down to its opening words. A note of another kind gives undefined,
  // which makes the set comparison below fail.
  const kinds = () => watched.console.map((note) => /^(Executing inline script|Executing inline event handler|Running the JavaScript URL)/.exec(note)?.[1])
  expect(new Set(kinds())).toEqual(new Set(['Executing inline script', 'Executing inline event handler', 'Running the JavaScript URL']))
  expect((await violations(page)).length).toBe(watched.console.length)

  // a window opened on a javascript: address, as a server action might ask for, runs nothing either
  const before = kinds().filter((kind) => kind === 'Running the JavaScript URL').length
  await page.evaluate(() => window.open('javascript:opener.injectedRan = true'))
  // The link clicked earlier has already left a note of this kind, so the count has to grow beyond
  // it.
  await expect.poll(() => kinds().filter((kind) => kind === 'Running the JavaScript URL').length).toBeGreaterThan(before)
  expect(await page.evaluate(() => window.injectedRan === true)).toBe(false)
})
