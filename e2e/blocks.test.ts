/*
 * Drives the small blocks pages in a browser: alerts, radio choices, buttons, ID codes and a map
 * detail. Each test opens its page from the More tab, acts as a user would, then compares what the
 * screen shows with the requests the platform logged. Failures are switched on through the
 * platform's controls to see how the app reacts. Several pages are also scanned for accessibility
 * violations, limited to the visible page.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { back, header, openFromMore } from './steps'

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain locator could match a
 * page further down the stack. Taking the last visible one gives the page on top.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()

async function openBlocksPage(page: Page, platform: Parameters<typeof openFromMore>[1], title: string) {
  await openFromMore(page, platform, 'Small blocks')
  await shown(page).getByRole('button', { name: title }).click()
  await expect(header(page)).toContainText(title)
}

/**
 * A locator is looked up again on each use, so this one also finds the alert after it was removed
 * and put back, or on a reopened page.
 */
const serverAlert = (page: Page) => shown(page).locator('.alert-block').filter({ hasText: 'Swimming carnival notes are due' })

test('an alert dismissed through the server stays away; one without an address sends nothing', async ({ page, platform }) => {
  await openBlocksPage(page, platform, 'Alerts')
  await expect(serverAlert(page)).toBeVisible()
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')

  // Marks the log position, so the later check covers just the requests made by the two
  // dismissals.
  const before = await platform.logLength()
  const local = shown(page).locator('.alert-block').filter({ hasText: 'Pupil-free day on Monday' })
  await local.getByRole('button', { name: 'Dismiss' }).click()
  await expect(local).toHaveCount(0)

  // by keyboard, as a user of a switch device would
  await serverAlert(page).getByRole('button', { name: 'Dismiss' }).focus()
  await page.keyboard.press('Enter')
  await expect(serverAlert(page)).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: 'Thanks, we have noted that you read it' })).toBeVisible()
  const posts = await platform.requests({ method: 'POST', path: /\/blocks\//, since: before })
  // One entry proves two things: the local alert sent nothing, and Enter triggered the server
  // alert's dismissal exactly once.
  expect(posts.map((r) => r.path.replace(/^.*\/blocks\//, ''))).toEqual(['alerts/swimming-notes/dismiss'])
  expect(posts[0].body).toBeNull()

  // the server remembers: the alert is not sent again
  await back(page).click()
  await shown(page).getByRole('button', { name: 'Alerts' }).click()
  // Waits for another alert of the reopened page first; otherwise the absence check below could
  // pass before the content has loaded.
  await expect(shown(page).getByText('Library books back by week 9')).toBeVisible()
  await expect(serverAlert(page)).toHaveCount(0)
})

test('with the server failing, a dismissed alert comes back and no message is shown', async ({ page, platform }) => {
  await openBlocksPage(page, platform, 'Alerts')
  // No count of failures is given, so the endpoint keeps failing until it is cleared further down.
  await platform.control('fail', { endpoint: 'blocks/alerts', status: 500 })
  await serverAlert(page).getByRole('button', { name: 'Dismiss' }).click()
  await expect(serverAlert(page)).toBeVisible()
  expect(await platform.requests({ method: 'POST', path: /\/blocks\/alerts\// })).toHaveLength(1)
  await expect(page.getByRole('alert')).toHaveCount(0)

  // With the endpoint working again, the same alert can be dismissed for good, so the earlier
  // failure left it usable.
  await platform.control('fail', { endpoint: 'blocks/alerts', clear: true })
  await serverAlert(page).getByRole('button', { name: 'Dismiss' }).click()
  await expect(serverAlert(page)).toHaveCount(0)
})

test('a radio choice posts its value with its additional data; a refused one is silent and stays chosen', async ({ page, platform }) => {
  await openBlocksPage(page, platform, 'Going home')
  const choices = shown(page).getByRole('radiogroup')
  await expect(choices.getByRole('radio', { name: 'School bus' })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')

  await choices.getByRole('radio', { name: 'Picked up' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Saved: Picked up' })).toBeVisible()
  await expect(choices.getByRole('radio', { name: 'Picked up' })).toHaveAttribute('aria-checked', 'true')
  await expect(choices.getByRole('radio', { name: 'School bus' })).toHaveAttribute('aria-checked', 'false')
  let posts = await platform.requests({ method: 'POST', path: '/blocks/transport' })
  // The choice's additional data is merged into the body beside its value; the two later choices
  // post a value alone.
  expect(posts.map((r) => r.body)).toEqual([{ value: 'pickup', student_id: 2041 }])

  // 422: nothing shown, the choice stays
  await choices.getByRole('radio', { name: 'Ferry' }).press('Enter')
  // A refusal leaves nothing on the screen to wait for, so the logged request is the sign that the
  // post went out.
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/blocks/transport' })).length).toBe(2)
  await expect(choices.getByRole('radio', { name: 'Ferry' })).toHaveAttribute('aria-checked', 'true')
  await expect(shown(page).getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByRole('alert')).toHaveCount(0)

  // any other failure says so
  await platform.control('fail', { endpoint: 'blocks/transport', status: 500 })
  await choices.getByRole('radio', { name: 'Walks home' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Error submitting form' })).toBeVisible()
  await expect(choices.getByRole('radio', { name: 'Walks home' })).toHaveAttribute('aria-checked', 'true')
  posts = await platform.requests({ method: 'POST', path: '/blocks/transport' })
  // The log holds all three posts in order, including the refused and the failed one.
  expect(posts.map((r) => r.body)).toEqual([{ value: 'pickup', student_id: 2041 }, { value: 'boat' }, { value: 'walk' }])
})

test('buttons are busy together while one opens; icon texts, people, scores and the student id show', async ({ page, platform }) => {
  await openBlocksPage(page, platform, 'Quick actions')
  const buttons = shown(page).locator('.buttons-block button')
  await expect(buttons).toHaveCount(3)
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')
  await shown(page).getByRole('button', { name: 'Report an absence' }).click()
  // Has to be seen while the action is still under way; the attribute is expected to be gone once
  // the message has appeared.
  await expect(buttons.nth(1)).toHaveAttribute('aria-busy', 'true')
  await expect(page.getByRole('status').filter({ hasText: 'The office will call you back' })).toBeVisible()
  await expect(buttons.nth(1)).not.toHaveAttribute('aria-busy', 'true')

  for (const [title, text] of [
    ['Who to ask', 'Head of Junior School'],
    ['Sport results', 'Northshore'],
  ]) {
    // Each round starts from the page opened before it, so it goes back to the list before
    // choosing the next title.
    await back(page).click()
    await shown(page).getByRole('button', { name: title }).click()
    await expect(shown(page).getByText(text)).toBeVisible()
    await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')
  }

  await back(page).click()
  await shown(page).getByRole('button', { name: 'Student ID' }).click()
  const codes = shown(page).getByRole('img', { name: 'barcode' })
  await expect(codes).toHaveCount(2)
  // An image that hasn't loaded, or failed to, has a natural width of 0, so a positive width shows
  // that the code was really drawn.
  for (const code of await codes.all()) await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await codes.first().evaluate((img) => img.getBoundingClientRect().height)).toBeLessThanOrEqual(130)
  await expect(shown(page).getByText('HSC-20417')).toHaveCount(2)
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')
})

test('a card\'s map detail shows the address over its map, and a double tap runs its link once', async ({ page, platform }) => {
  await openBlocksPage(page, platform, 'Finding us')
  const address = '1 Harbour Parade, Harbourside NSW 2000'
  const detail = shown(page).getByRole('button', { name: /Address/ })
  await expect(detail).toContainText(address)
  const picture = shown(page).getByRole('img', { name: address })
  // Passes only once the picture has finished loading and has a width, so a broken map image fails
  // here.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')

  const since = await platform.logLength()
  await detail.dblclick()
  await expect(page.getByRole('status').filter({ hasText: 'Directions sent to your email' })).toBeVisible()
  // A missing second request can't be polled for; the pause gives one time to show up before the
  // count is taken.
  await page.waitForTimeout(700)
  expect(await platform.requests({ method: 'POST', path: '/blocks/directions', since })).toHaveLength(1)

  // the picture takes a tap for the detail, by keyboard the row does
  await picture.click({ force: true })
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/blocks/directions', since })).length).toBe(2)
  // Puts a gap between the tap and the key press, so that Enter counts as a new activation and not
  // as part of a double tap.
  await page.waitForTimeout(700)
  await detail.press('Enter')
  // The counts run from the same log position throughout: 1 after the double tap, 2 after the
  // picture, 3 after Enter.
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/blocks/directions', since })).length).toBe(3)
})
