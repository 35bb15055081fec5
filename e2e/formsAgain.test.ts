/*
 * Sends a form of 40 fields twice in one session to show that nothing entered on the first visit
 * survives into the second. Both visits go through `openEnrolment`, and the two logged bodies are
 * compared together at the end.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { header, openFromMore } from './steps'

/** The page on top. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
const saved = (page: Page) => page.locator('.snackbar').filter({ hasText: 'Enrolment details saved' })

async function openEnrolment(page: Page) {
  await shown(page).getByRole('button', { name: /^Enrolment details/ }).click()
  await expect(header(page)).toContainText('Enrolment details')
  // Waits for the complete form, so that later steps do not act on one still being drawn.
  await expect(shown(page).locator('.form-field, .form-array')).toHaveCount(40)
}

test('long form without a layout: every field drawn and sent; opened again it starts empty', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Forms')
  await openEnrolment(page)
  const form = shown(page)
  // `exact` matters with numbered labels: a loose "Detail 2" would also match a label such as
  // "Detail 20".
  await form.getByLabel('Detail 1 *', { exact: true }).fill('Kim Lee')
  await form.getByLabel('Choice 3', { exact: true }).selectOption('No')
  await form.getByLabel('Date 2', { exact: true }).fill('2027-02-01')
  await form.getByRole('button', { name: 'Add Item 1' }).click()
  await form.getByRole('button', { name: 'Add Item 1' }).click()
  await form.getByLabel('Item 1 1', { exact: true }).fill('Asthma')
  await form.getByLabel('Item 1 2', { exact: true }).fill('Hay fever')
  await form.getByRole('button', { name: 'Remove Item 1 1' }).click()
  // Removing the first entry renumbers the rest: "Hay fever" moves from "Item 1 2" to "Item 1 1".
  await expect(form.getByLabel('Item 1 1', { exact: true })).toHaveValue('Hay fever')
  await expectAccessible(page)
  await form.getByRole('button', { name: 'Save' }).click()
  await expect(saved(page)).toBeVisible()

  await form.getByRole('button', { name: 'Back' }).click()
  await expect(header(page)).toContainText('Forms')
  await openEnrolment(page)
  const again = shown(page)
  await expect(again.getByLabel('Detail 1 *', { exact: true })).toHaveValue('')
  await expect(again.getByLabel('Choice 3', { exact: true })).toHaveValue('')
  await again.getByLabel('Detail 2', { exact: true }).fill('Second visit')
  await again.getByRole('button', { name: 'Save' }).click()
  await expect(saved(page)).toBeVisible()

  const sent = () => platform.requests({ method: 'POST', path: '/forms/enrolment' }).then((requests) => requests.map((request) => request.body))
  // Polled because the first visit's snackbar could still satisfy the check before the second
  // request is logged. The second body holds `text_2` alone, so neither old answers nor untouched
  // fields are sent.
  await expect.poll(sent).toEqual([
    { text_1: 'Kim Lee', choice_3: 'No', date_2: '2027-02-01', list_1: ['Hay fever'] },
    { text_2: 'Second visit' },
  ])
})
