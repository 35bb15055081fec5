/*
 * Signs in through the app's two ways, credentials typed in the app and a second browser window,
 * and checks that the user ends up back at what they asked for. A test opens the More tab, taps
 * something protected, lands on the login screen and signs in; the platform's log then shows what
 * was sent. In the browser way two windows of one context work together: the second hands over its
 * result, and the first, still on the login screen, finds it and carries on. The last group covers
 * a stored biometric lock, which a browser is expected to drop at launch.
 */
import { test, expect, type PlatformHandle } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'

/**
 * Capacitor Preferences keeps its values in localStorage under this prefix on the web; the first
 * window must not take an old value here for the end of a new login.
 */
const COMPLETED_KEY = 'CapacitorStorage.url_auth_completed_event'

async function openMore(page: Page, platform: PlatformHandle) {
  await page.goto(platform.url)
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
}

async function expectLoginScreen(page: Page) {
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByPlaceholder('Username')).toBeVisible()
  await expect(page.getByPlaceholder('Password')).toBeVisible()
}

/**
 * Role names match as case-insensitive substrings unless exact is set.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true })

/**
 * Sign in stays disabled until the consent box is ticked, so that comes first. A box already
 * ticked is left alone, which lets a test call this several times on one screen.
 */
async function signIn(page: Page, username: string, password: string) {
  const consent = page.getByRole('checkbox')
  if (!(await consent.isChecked())) await consent.check()
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
  await signInButton(page).click()
}

/**
 * Reads from the start of the log, so failed tries are included.
 */
const credentialPosts = (platform: PlatformHandle) => platform.requests({ path: '/signin', method: 'POST' })

/** Every request that carried a password went to the credential address of the demand. */
async function expectPasswordsOnlyAtSignIn(platform: PlatformHandle) {
  const all = await platform.requests()
  // Looks for the field name, because the log replaces the value: a body with username parent and
  // password [not logged] still counts as carrying one.
  const carrying = all.filter((r) => JSON.stringify(r.body ?? '').includes('password'))
  // Without this the loop below would pass on an empty list.
  expect(carrying.length).toBeGreaterThan(0)
  for (const request of carrying) expect(request.path).toMatch(/\/signin(\/browser\/page)?$/)
}

test.describe('credential sign-in', () => {
  test('protected content asks for sign-in; the server\'s field messages, a wrong password, then the content', async ({ page, platform }) => {
    await openMore(page, platform)
    await page.getByText('Student reports (sign-in)').click()
    await expectLoginScreen(page)
    await expect(page.getByText('Sign in with the username and password of your Harbourside parent portal account.')).toBeVisible()
    await expect(page.getByRole('img', { name: 'logo' })).toBeVisible()

    // Empty fields are sent all the same; the messages are the server's, and the first of the
    // three logged posts below is this one.
    await signIn(page, '', '')
    await expect(page.getByText('The username field is required.')).toBeVisible()
    await expect(page.getByText('The password field is required.')).toBeVisible()

    await signIn(page, 'parent', 'wrong')
    // The text may be on the page more than once, and a locator with several matches would fail
    // the check.
    await expect(page.getByText('Invalid username or password').last()).toBeVisible()
    await expect(page.getByText('The username field is required.')).toBeHidden()
    await expect(page.getByPlaceholder('Username')).toHaveValue('parent')
    await expect(signInButton(page)).toBeEnabled()

    await signIn(page, 'parent', 'harbour')
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
    await expect(page).toHaveURL(/\/view\//)
    expect((await credentialPosts(platform)).map((r) => r.body)).toEqual([
      { username: '', password: '[not logged]' },
      { username: 'parent', password: '[not logged]' },
      { username: 'parent', password: '[not logged]' },
    ])
    await expectPasswordsOnlyAtSignIn(platform)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('harbour')
  })

  test('the consent box holds back Sign in and the Enter key until it is ticked', async ({ page, platform }) => {
    await openMore(page, platform)
    await page.getByText('Student reports (sign-in)').click()
    await expectLoginScreen(page)
    await page.getByPlaceholder('Username').fill('parent')
    await page.getByPlaceholder('Password').fill('harbour')
    await expect(signInButton(page)).toBeDisabled()
    await page.getByPlaceholder('Password').press('Enter')
    // With force the click skips the wait for an enabled button, which would otherwise end in a
    // timeout.
    await signInButton(page).click({ force: true })
    // Gives a request sent by mistake time to reach the log before it is counted.
    await page.waitForTimeout(500)
    expect(await credentialPosts(platform)).toHaveLength(0)
    await expect(page.getByRole('link', { name: 'privacy policy' })).toBeVisible()

    await page.getByRole('checkbox').check()
    await page.getByPlaceholder('Password').press('Enter')
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
    expect(await credentialPosts(platform)).toHaveLength(1)
  })

  test('an action that needs sign-in runs again after the login', async ({ page, platform }) => {
    await openMore(page, platform)
    await page.getByText('Family portal').click()
    await page.getByText('Book a parent–teacher interview').click()
    await expectLoginScreen(page)
    await signIn(page, 'parent', 'harbour')
    await expect(page.getByText('Interview booked for Robin Alder: Thursday 4:10 pm.')).toBeVisible()
    await expect(page.getByText('Staff notices')).toBeVisible()
    // One request led to the login screen, the second was sent by the app after it; the test
    // itself taps just once.
    expect(await platform.requests({ path: '/book-interview' })).toHaveLength(2)
  })

  test('a login as a different user returns to the first module', async ({ page, platform }) => {
    await openMore(page, platform)
    await page.getByText('Family portal').click()
    await expect(page).toHaveURL(/\/view\//)
    const portal = page.url()
    await page.getByText('Student reports', { exact: true }).click()
    await expectLoginScreen(page)
    await signIn(page, 'parent', 'harbour')
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(portal)

    // The parent is signed in by now, yet this row asks for a login again, which gives the chance
    // to switch user.
    await page.getByText('Staff notices', { exact: true }).click()
    await expectLoginScreen(page)
    // Noted before the switch, so the first load of the portal is not counted.
    const since = await platform.logLength()
    await signIn(page, 'staff', 'lighthouse')
    await expect(page).toHaveURL(portal)
    await expect(page.getByText('Book a parent–teacher interview')).toBeVisible()
    await expect(page.getByText('Signed in as Ms Jo Marsh')).toBeHidden()
    // the first module is loaded afresh for the new user
    expect(await platform.requests({ path: '/modules/portal', since })).toHaveLength(1)
  })
})

test.describe('browser sign-in', () => {
  /** Signs in on the platform's page in the window the app opened. */
  async function signInOnPage(popup: Page) {
    await expect(popup.getByRole('heading', { name: /library/ })).toBeVisible()
    await popup.getByLabel('Username').fill('parent')
    await popup.getByLabel('Password').fill('harbour')
    await popup.getByRole('button', { name: 'Continue' }).click()
  }

  // Waiting for the window begins before the tap that opens it, or the event could be missed.
  // Since the function is async, awaiting it also waits for the window itself.
  async function startLibrarySignIn(page: Page, context: BrowserContext, platform: PlatformHandle) {
    await openMore(page, platform)
    const popup = context.waitForEvent('page')
    await page.getByText('Library account (browser sign-in)').click()
    await expect(page).toHaveURL(/\/login$/)
    return popup
  }

  test('completes through the second window, and the first window carries on', async ({ page, context, platform }) => {
    const popup = await startLibrarySignIn(page, context, platform)
    const signInWindow = await popup
    await expect(signInButton(page)).toBeHidden()
    // The window may close as soon as the form is sent, so the wait has to be in place first.
    const closed = signInWindow.waitForEvent('close')
    await signInOnPage(signInWindow)
    await closed
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
    await expect(page).toHaveURL(/\/view\//)
    expect(await platform.requests({ path: '/signin/browser/complete' })).toHaveLength(1)
  })

  test('closing the second window brings back the Sign in button, which starts again', async ({ page, context, platform }) => {
    const first = await (await startLibrarySignIn(page, context, platform))
    await first.close()
    await expect(signInButton(page)).toBeVisible()
    const again = context.waitForEvent('page')
    await signInButton(page).click()
    await signInOnPage(await again)
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
  })

  test('a completion value left from an earlier login does not end a new one early', async ({ page, context, platform }) => {
    await page.goto(platform.url)
    await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
    // Planted before the login begins, so it counts as left over.
    await page.evaluate((key) => localStorage.setItem(key, '{"userSwitched":false}'), COMPLETED_KEY)
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
    const popup = context.waitForEvent('page')
    await page.getByText('Library account (browser sign-in)').click()
    const signInWindow = await popup
    // Leaves time for a wrongly accepted value to move the first window off the login screen.
    await page.waitForTimeout(1800)
    await expect(page).toHaveURL(/\/login$/)
    expect(await page.evaluate((key) => localStorage.getItem(key), COMPLETED_KEY)).toBeNull()
    await signInOnPage(signInWindow)
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
  })

  test('the completion window ends on its message without controls', async ({ page, context, platform }) => {
    const popup = await startLibrarySignIn(page, context, platform)
    const signInWindow = await popup
    // keep the hand-back from landing in the sign-in window, and open it in a tab of its own
    let completion = ''
    await signInWindow.route(/\/signin\/browser\/page/, async (route) => {
      // Loading the page itself goes through; just the form's post is held.
      if (route.request().method() !== 'POST') return route.continue()
      // With redirects off, the answer is the redirect itself and its Location header can be read.
      const answer = await route.fetch({ maxRedirects: 0 })
      completion = answer.headers().location ?? ''
      // A 204 has no document, so the browser stays on the page and does not open the address.
      await route.fulfill({ status: 204 })
    })
    await signInOnPage(signInWindow)
    // The handler runs on its own, so the address may arrive after the click has returned.
    await expect.poll(() => completion).not.toBe('')
    await signInWindow.close()

    const tab = await context.newPage()
    await tab.goto(completion)
    await expect(tab.getByText('Please close this window and continue on the original app window.')).toBeVisible()
    await expect(tab.getByRole('button', { name: 'Try again' })).toBeHidden()
    await expect(tab.getByRole('button', { name: 'Reset app' })).toBeHidden()
    await expect(tab).not.toHaveURL(/\/dashboard/)
    // the first window finds the result and carries on
    await expect(page.getByText('Signed in as Robin Alder')).toBeVisible()
  })
})

test.describe('biometric lock in a browser', () => {
  test('a browser offers no biometrics: no prompt, no offer, and a stored lock is forgotten at launch', async ({ page, platform }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer dismisses dialogs itself; an unanswered
    // one would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto(platform.url)
    await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
    // Stored after the first launch, so it is the reload that has to find and drop it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.biometrics_enabled', '1'))
    await page.reload()
    await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.biometrics_enabled'))).toBeNull()
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.biometrics_previously_requested'))).toBeNull()
  })
})
