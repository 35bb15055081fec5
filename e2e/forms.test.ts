/*
 * Fills in the demo platform's forms as a user would and compares the JSON bodies the server
 * logged with what was entered. The tests cover a consent form that is refused and then corrected,
 * a form with a single student, and a runtime form that is asked for again as the selection of
 * students changes. Each begins with `openForm`, finds its controls by label or role, and waits
 * for a visible result before it reads the request log.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { header, openFromMore } from './steps'

/** The page on top. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
const snackbars = (page: Page) => page.locator('.snackbar')
/** A field of the schema form, by its label, with the message shown under it. */
const field = (page: Page, label: string) => shown(page).locator('.form-field').filter({ has: page.locator('label', { hasText: label }) })

/**
 * The pattern is anchored at the start only, so the button's name may go on after the title. The
 * title enters the pattern unescaped and must hold no characters special to regular expressions.
 */
async function openForm(page: Page, platform: Parameters<typeof openFromMore>[1], title: string) {
  await openFromMore(page, platform, 'Forms')
  await shown(page).getByRole('button', { name: new RegExp(`^${title}`) }).click()
  await expect(header(page)).toContainText(title)
}

test('consent form: the server refuses at the fields without a snackbar; corrected, it receives the answers and the students in order', async ({ page, platform }) => {
  await openForm(page, platform, 'Maritime museum consent')
  const form = shown(page)
  await expect(form.getByText('Year 8 excursion, Friday')).toBeVisible()
  // Mia first, then Leo: the platform still gets the lower number first
  await form.getByRole('checkbox', { name: 'Mia Chen' }).click()
  await form.getByRole('checkbox', { name: 'Leo Chen' }).press('Space')
  await expect(form.getByRole('checkbox', { name: 'Leo Chen' })).toHaveAttribute('aria-checked', 'true')
  // Four digits, fewer than the eight the server asks for, while the guardian's name stays empty:
  // one submission brings up two field messages.
  await form.getByLabel('Emergency phone').fill('12 34')
  await form.getByLabel('Getting home').selectOption('School bus')
  await form.getByLabel('Back at school on').fill('2027-03-12')
  // Entries of a list field get numbered labels from 1, so the input exists under "Allergy 1" only
  // after this click.
  await form.getByRole('button', { name: 'Add Allergy' }).click()
  await form.getByLabel('Allergy 1').fill('Peanuts')
  await expectAccessible(page)

  await form.getByRole('button', { name: 'Give consent' }).click()
  await expect(field(page, 'Parent or guardian')).toContainText("Tell us the parent or guardian's name.")
  await expect(field(page, 'Emergency phone')).toContainText("We can't call this number: give at least 8 digits.")
  await expect(form.getByLabel('Emergency phone')).toHaveValue('12 34')
  // Meaningful only after the field messages have shown, when the refusal has been handled.
  await expect(snackbars(page)).toHaveCount(0)
  await expectAccessible(page)

  await form.getByLabel('Parent or guardian').fill('Wei Chen')
  await form.getByLabel('Emergency phone').fill('0412 345 678')
  await form.getByRole('button', { name: 'Give consent' }).click()
  await expect(snackbars(page).filter({ hasText: 'Consent received for Leo Chen and Mia Chen' })).toBeVisible()
  const sent = await platform.requests({ method: 'POST', path: '/forms/consent' })
  // The refused attempt is logged too, and lacks `guardian_name` altogether: an untouched field is
  // left out, not sent empty. The students go by number, 318 before 1042; sorted as text, "1042"
  // would come first.
  expect(sent.map((request) => request.body)).toEqual([
    { emergency_phone: '12 34', transport: 'School bus', return_date: '2027-03-12', allergies: ['Peanuts'], students: ['318', '1042'] },
    { guardian_name: 'Wei Chen', emergency_phone: '0412 345 678', transport: 'School bus', return_date: '2027-03-12', allergies: ['Peanuts'], students: ['318', '1042'] },
  ])
})

test('photo permission: the only student is chosen by itself and sent with the answers', async ({ page, platform }) => {
  await openForm(page, platform, 'Photo permission')
  const form = shown(page)
  await expect(form.getByText('Mia Chen')).toBeVisible()
  // With one student there is nothing to choose: the name is plain text, yet the id must still be
  // in the body.
  await expect(form.getByRole('checkbox', { name: 'Mia Chen' })).toHaveCount(0)
  await form.getByLabel('Photos may appear in the newsletter').check()
  await expectAccessible(page)
  await form.getByRole('button', { name: 'Save', exact: true }).click()
  await expect(snackbars(page).filter({ hasText: 'Photo permission saved' })).toBeVisible()
  const [sent] = await platform.requests({ method: 'POST', path: '/forms/photo' })
  expect(sent.body).toEqual({ photos_allowed: true, students: ['1042'] })
})

test('runtime form: only the last entry asked for is drawn; once stored, the selection hides', async ({ page, platform }) => {
  const entries = { finished: 0, failed: 0 }
  const asked: string[][] = []
  // The listeners are in place before the form opens, so the counts cover the whole visit.
  page.on('requestfinished', (request) => request.url().includes('/forms/entries') && entries.finished++)
  page.on('request', (request) => request.url().includes('/forms/entries') && asked.push(new URL(request.url()).searchParams.getAll('students[]')))
  page.on('requestfailed', (request) => request.url().includes('/forms/entries') && entries.failed++)
  await openForm(page, platform, 'Excursion details')
  const form = shown(page)
  await expect(form.getByText('Filling in for: Leo Chen')).toBeVisible()
  await expect(form.getByRole('checkbox', { name: 'Leo Chen' })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)

  // The delay keeps the request for Leo and Lily unanswered while Mia is added, so the second
  // selection overtakes the first.
  await platform.control('latency', { ms: 700 })
  await form.getByRole('checkbox', { name: 'Lily Chen' }).click()
  await form.getByRole('checkbox', { name: 'Mia Chen' }).click()
  await expect(form.getByText('Filling in for: Leo Chen, Mia Chen, Lily Chen')).toBeVisible()
  await platform.control('latency', { ms: 0 })
  // The overtaken request ends as failed and only the one for all three finishes, so no late
  // answer can redraw the form for two students.
  expect(entries).toEqual({ finished: 1, failed: 1 })
  // Requests without any student are set aside. Mia, ticked last, still lands between the other
  // two: the ids keep the list's order, not that of the clicks.
  expect(asked.filter((ids) => ids.length > 0)).toEqual([
    ['318', 'st-5'],
    ['318', '1042', 'st-5'],
  ])

  await form.getByLabel('Notes for the teachers').fill('Leo needs his inhaler')
  await form.getByRole('button', { name: 'Send details' }).click()
  await expect(snackbars(page).filter({ hasText: 'the excursion details are with the school' })).toBeVisible()
  await expect(form.getByRole('checkbox')).toHaveCount(0)
  // Sending takes two requests: the entry goes to the forms service with the students' names, then
  // the platform is told the `entry_uuid`.
  const stored = await platform.requests({ method: 'POST', path: /\/forms-service\/api\/v1\/forms\/form\/[^/]+\/entries$/ })
  expect(stored.map((request) => [request.host, request.body])).toEqual([
    ['harbourside.localhost', { entry: { students: ['Leo Chen', 'Mia Chen', 'Lily Chen'] }, notes: 'Leo needs his inhaler' }],
  ])
  const [submitted] = await platform.requests({ method: 'POST', path: '/forms/submitted' })
  expect(submitted.body).toEqual({ entry_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) })
})

test('runtime form: removing a student asks the platform, and the form comes back without them', async ({ page, platform }) => {
  await openForm(page, platform, 'Excursion details')
  const form = shown(page)
  await form.getByRole('button', { name: 'Remove Lily Chen' }).click()
  // Plain strings would have to equal the whole text of each checkbox; patterns accept the name
  // with other text around it. The array also fixes the count at two.
  await expect(form.getByRole('checkbox')).toHaveText(['Leo Chen', 'Mia Chen'].map((name) => new RegExp(name)))
  const [removed] = await platform.requests({ method: 'POST', path: '/forms/students/remove' })
  expect(removed.body).toEqual({ student: 'st-5' })
  await expect(form.getByText('Filling in for: Leo Chen')).toBeVisible()
})
