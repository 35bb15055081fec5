/*
 * Covers three screens reached through the Year 4 entry: a timetable paged by week, a class page
 * with tabs, and a notice with comments. Each test acts as a user would and compares the screen
 * with the request log, so that a repeated or missing request shows even when the screen looks
 * right. Two of them also feed in an answer that must not be taken over: a page of HTML in place
 * of a week, and a refusal in place of a posted comment.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect, type PlatformHandle } from './fixtures'
import { header, openFromMore } from './steps'

const shown = '.ion-page:not(.ion-page-hidden)'
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * Matches a week within one month, such as "5 - 11 May", with or without a year.
 */
const SAME_MONTH = /^\d{1,2} - \d{1,2} [A-Z][a-z]+( \d{4})?$/
/**
 * Matches a week across two months, such as "28 Apr - 4 May". The groups capture the first day and
 * its month, here 28 and Apr, which the timetable test looks for in the week's contents.
 */
const ACROSS_MONTHS = /^(\d{1,2}) ([A-Z][a-z]{2}) - \d{1,2} [A-Z][a-z]{2}( \d{4})?$/

async function openYearFour(page: Page, platform: PlatformHandle, entry: string) {
  await openFromMore(page, platform, 'Year 4')
  await page.locator(shown).getByRole('button', { name: entry, exact: true }).click()
  await expect(header(page)).toContainText(entry)
}

test('timetable: pages forward a week at a time across a month boundary; an answer that is not JSON keeps the week', async ({ page, platform }) => {
  await openYearFour(page, platform, 'Timetable')
  const pager = page.locator(`${shown} .week-pager`)
  const label = pager.getByRole('heading', { level: 2 })
  await expect(pager).toContainText('Period 1')
  await expectAccessible(page, shown)

  // a month may end on a Sunday, two in a row at most (January and a February of 28 days):
  // thirteen weeks hold three month ends, so one week across two months, whatever today is
  const labels = [await label.innerText()]
  // Stops at the first label that names two months. If the opening week already does, no step is
  // taken, and the checks on dates below hold for an empty list.
  for (let step = 0; step < 13 && !ACROSS_MONTHS.test(labels[labels.length - 1]); step++) {
    // Taken anew at each step, so the poll below waits for this step's request and is not
    // satisfied by an earlier one.
    const before = await platform.logLength()
    await pager.getByRole('button', { name: 'Next week' }).click()
    await expect.poll(async () => (await platform.requests({ path: '/week/timetable', since: before })).length).toBe(1)
    // The request being logged does not mean its answer is drawn. The label is read only once the
    // loading status has gone.
    await expect(pager.getByRole('status')).toHaveCount(0)
    labels.push(await label.innerText())
  }
  const across = labels[labels.length - 1]
  expect(across).toMatch(ACROSS_MONTHS)
  // Every label passed on the way must have one of the two forms, so a malformed one is caught
  // even though the loop would have stepped over it.
  expect(labels.slice(0, -1).every((text) => SAME_MONTH.test(text) || ACROSS_MONTHS.test(text))).toBe(true)
  // the week under the label is the week the label names
  const [, monday, month] = ACROSS_MONTHS.exec(across)!
  await expect(pager).toContainText(`Monday ${monday} ${month}`)
  expect(MONTHS).toContain(month)

  // each request asks for the same weekday, seven days on
  const dates = (await platform.requests({ path: '/week/timetable' })).map((r) => Date.parse(`${r.query.date}T00:00:00Z`))
  // The opening label is in the list without a request at this path; each later label stands for
  // one. Three labels therefore go with two requests.
  expect(dates.length).toBe(labels.length - 1)
  // The list walked here starts at the second date, so dates[index] is the one just before it. The
  // dates were read as UTC midnights, so a change to or from summer time cannot make a week an
  // hour longer or shorter.
  dates.slice(1).forEach((date, index) => expect(date - dates[index]).toBe(7 * 86_400_000))

  await platform.control('fail', { endpoint: 'week-timetable', status: 200, body: '<html>Sign in to the café network</html>', times: 1 })
  await pager.getByRole('button', { name: 'Next week' }).click()
  // The steps before made labels.length - 1 requests; the one answered with HTML brings the total
  // to labels.length. Waiting for it matters because the old week on screen would satisfy the
  // checks below at once.
  await expect.poll(async () => (await platform.requests({ path: '/week/timetable' })).length).toBe(labels.length)
  await expect(pager.getByRole('status')).toHaveCount(0)
  await expect(label).toHaveText(across)
  await expect(pager).toContainText(`Monday ${monday} ${month}`)
  await expect(pager).not.toContainText(/Invalid Date|NaN/)
})

test('class tabs: each tab is fetched once, however often it is chosen', async ({ page, platform }) => {
  await openYearFour(page, platform, 'Class 4B')
  const tabs = page.locator(shown).getByRole('tablist', { name: 'Tabs' })
  await expect(page.locator(shown).getByText('This week in 4B')).toBeVisible()
  await expect(tabs.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true')

  // From here Homework is chosen twice and News is returned to once, by mouse and by keyboard, so
  // a fetch on each choice would show in the counts at the end.
  await tabs.getByRole('tab', { name: 'Homework' }).click()
  await expect(page.locator(shown).getByText('Spelling list 12')).toBeVisible()
  await expectAccessible(page, shown)
  await tabs.getByRole('tab', { name: 'News' }).click()
  await expect(page.locator(shown).getByText('This week in 4B')).toBeVisible()
  // and by keyboard
  await tabs.getByRole('tab', { name: 'Homework' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.locator(shown).getByText('Spelling list 12')).toBeVisible()
  await expect(tabs.getByRole('tab', { name: 'Homework' })).toHaveAttribute('aria-selected', 'true')

  // These counts cover the whole log, including the News tab shown on opening. People is never
  // chosen, so its count of 0 shows that tabs are not fetched ahead.
  expect((await platform.requests({ method: 'GET', path: '/week/class/homework' })).length).toBe(1)
  expect((await platform.requests({ method: 'GET', path: '/week/class/news' })).length).toBe(1)
  expect((await platform.requests({ method: 'GET', path: '/week/class/people' })).length).toBe(0)
})

test('comments: a refused comment shows why under the field and keeps the text; the corrected one is listed', async ({ page, platform }) => {
  await openYearFour(page, platform, 'Athletics carnival')
  const comments = page.locator(`${shown} .comments`)
  await expect(comments.getByText('Can younger siblings come along to watch?')).toBeVisible()
  await expectAccessible(page, shown)

  await comments.getByRole('button', { name: 'Write a comment...' }).click()
  const sheet = page.locator('ion-modal')
  const field = sheet.getByRole('textbox', { name: 'Write a comment...' })
  await expect(field).toBeFocused()
  const send = sheet.getByRole('button', { name: 'Send', exact: true })
  // The field is still empty, and an empty comment cannot be sent.
  await expect(send).toBeDisabled()
  await expectAccessible(page, 'ion-modal')

  await field.fill('Cheap spam tickets here')
  await send.click()
  await expect(sheet.getByText('Comments may not contain advertising or spam.')).toBeVisible()
  await expect(field).toHaveValue('Cheap spam tickets here')
  // No poll is needed: the refusal on screen is the answer to this request, so the request is in
  // the log already.
  const posted = await platform.requests({ method: 'POST', path: '/week/notice-comments' })
  expect(posted.map((r) => r.body)).toEqual([{ comment: 'Cheap spam tickets here' }])

  await field.fill('Count our family in for the parents race!')
  await send.click()
  // The sheet closes only for the accepted comment; after the refusal it stayed open with the text
  // in it.
  await expect(sheet).toHaveCount(0)
  await expect(comments.getByText('Count our family in for the parents race!')).toBeVisible()
  // The name may stand beside more than one comment, and a locator that matches several elements
  // would fail the check, so the last is taken.
  await expect(comments.getByText('Sam Parent').last()).toBeVisible()
})
