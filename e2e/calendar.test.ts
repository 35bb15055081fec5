/*
 * Drives the school calendar in a browser and compares what it shows and requests with dates
 * worked out here from the sample events. The date helpers work on the school's clocks and turn
 * local days into UTC instants, so expected ranges can be matched against the query strings in the
 * platform's request log. Each test starts through `openCalendar`, which leaves the Month view
 * open with one range request logged; later counts and positions in the log build on that. The
 * tests then switch views, filter, open events and check accessibility and styling.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect, type PlatformHandle } from './fixtures'
import { back, header, openFromMore } from './steps'
import { schoolEvents, SCHOOL_OFFSET } from '../demo-platform/school/calendarPages'

// the sample school keeps its clocks ten hours ahead of UTC; so does the phone here
test.use({ timezoneId: 'Australia/Brisbane' })
/**
 * Brisbane keeps no daylight saving time, so one fixed offset holds all year. Adding it to a UTC
 * instant lets the UTC getters read the school's clock; subtracting it turns a school time back
 * into a real instant.
 */
const OFFSET_MS = 10 * 3600_000
const DAY_MS = 86_400_000

/** A school day (Y, M from 0, D) as the UTC instant of its local midnight. */
const midnight = (y: number, m: number, d: number) => Date.UTC(y, m, d) - OFFSET_MS
const schoolToday = () => {
  // Near midnight the school's date differs from the UTC date: 15:00 UTC on 31 May is shifted to
  // 01:00 on 1 June, giving m 5 and d 1.
  const now = new Date(Date.now() + OFFSET_MS)
  return { y: now.getUTCFullYear(), m: now.getUTCMonth(), d: now.getUTCDate() }
}
/** Monday 00:00 before the month's first day to Sunday 23:59:59.999 after its last, as the app should send it. */
function monthGridQuery(y: number, m: number) {
  const first = new Date(Date.UTC(y, m, 1))
  // Day 0 of the following month is the last day of month `m`, and `Date.UTC` carries month 12
  // over into January.
  const last = new Date(Date.UTC(y, m + 1, 0))
  // `(getUTCDay() + 6) % 7` counts days since Monday. 1 June 2024 is a Saturday, so 5, and day 1 -
  // 5 = -4 is Monday 27 May; its local midnight is 2024-05-26T14:00Z.
  const start = midnight(y, m, 1 - ((first.getUTCDay() + 6) % 7))
  // Takes the midnight after the closing Sunday, less one millisecond. 30 June 2024 is itself a
  // Sunday, so nothing is added beyond the 1, and the range ends at 2024-06-30T13:59:59.999Z.
  const end = midnight(last.getUTCFullYear(), last.getUTCMonth(), last.getUTCDate() + 1 + (6 - ((last.getUTCDay() + 6) % 7))) - 1
  return { start: new Date(start).toISOString(), end: new Date(end).toISOString() }
}

/** The days of month `m` on which some sample event falls, by the school's clocks. */
function eventDays(y: number, m: number): number[] {
  const days = new Set<number>()
  for (const event of schoolEvents(Date.now())) {
    const start = Date.parse(`${event.start}:00${SCHOOL_OFFSET}`)
    const end = Date.parse(`${event.end}:00${SCHOOL_OFFSET}`)
    // Starts from the school midnight at or before the event's start, not from the start itself;
    // otherwise an event from 20:00 to 09:00 the next day would miss its second day. The end is
    // inclusive, so an event ending exactly at midnight also counts on the day that begins then.
    for (let day = Math.floor((start + OFFSET_MS) / DAY_MS) * DAY_MS; day <= end + OFFSET_MS; day += DAY_MS) {
      const date = new Date(day)
      if (date.getUTCFullYear() === y && date.getUTCMonth() === m) days.add(date.getUTCDate())
    }
  }
  // Needs the numeric comparison, as the default sort compares text and would put 10 before 2.
  return [...days].sort((a, b) => a - b)
}

/**
 * Keeps the log's order, oldest first, which the tests rely on when they pick a request by
 * position.
 */
const rangeRequests = async (platform: PlatformHandle) =>
  (await platform.requests({ method: 'GET', path: /\/calendar$/ }))
    .filter((request) => request.query.start !== undefined)
    .map((request) => ({ start: request.query.start, end: request.query.end }))

/**
 * Earlier pages can stay in the document while hidden, so lookups are limited to the page on show.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .calendar')
const rowTitles = (page: Page) => shown(page).locator('.ui-list__title:visible').allInnerTexts()

async function openCalendar(page: Page, platform: PlatformHandle) {
  await openFromMore(page, platform, 'School calendar')
  await expect(shown(page).getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true')
  // Waits for the first range request to be logged, so that a test's later requests are counted
  // from a known one.
  await expect.poll(() => rangeRequests(platform)).toHaveLength(1)
}

test('calendar: this month carries dots on its event days; the next month is asked for by its UTC range', async ({ page, platform }) => {
  await openCalendar(page, platform)
  const today = schoolToday()
  expect(await rangeRequests(platform)).toEqual([monthGridQuery(today.y, today.m)])

  // Cells marked as offset belong to the neighbouring months; their day numbers would otherwise
  // mix with this month's.
  const monthDays = shown(page).locator('.dp--calendar-item:not(:has(.dp--cell-offset))')
  const dotted = monthDays.filter({ has: page.locator('.dp--marker-dot') })
  await expect(dotted.first()).toBeVisible()
  expect((await dotted.allInnerTexts()).map((text) => Number(text.trim()))).toEqual(eventDays(today.y, today.m))
  // the dots and the chosen day wear the school's colour, not the calendar library's
  const primary = await page.evaluate(() => {
    // A throwaway element makes the browser resolve the variable to a computed colour, the form
    // `toHaveCSS` compares with.
    const probe = document.body.appendChild(document.createElement('i'))
    probe.style.color = 'var(--ion-color-primary)'
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
  const dot = dotted.first().locator('.dp--marker-dot')
  await expect(dot).toHaveCSS('background-color', primary)
  await expect(shown(page).locator('.dp--calendar-item .dp--active')).toHaveCSS('background-color', primary)
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden) .calendar')

  await shown(page).getByRole('button', { name: 'Next month' }).click()
  // Built as a date so that December moves on to January of the next year.
  const next = new Date(Date.UTC(today.y, today.m + 1, 1))
  await expect.poll(() => rangeRequests(platform)).toEqual([monthGridQuery(today.y, today.m), monthGridQuery(next.getUTCFullYear(), next.getUTCMonth())])
  // the first of the month is chosen, and its events listed under it
  await expect(shown(page).locator('.dp--calendar-item .dp--active')).toHaveText('1')
  await expect(page.locator('body')).not.toContainText(/Invalid Date|NaN/)
})

test('calendar: the Week view lists the Monday-to-Wednesday camp under three days; a filter leaves only its events', async ({ page, platform }) => {
  await openCalendar(page, platform)
  // by keyboard, as the other controls
  await shown(page).getByRole('tab', { name: 'Week' }).press('Enter')
  await expect(shown(page).getByRole('heading', { name: /^Week of \d{1,2} [A-Z][a-z]{2}$/ })).toBeVisible()
  const days = shown(page).locator('section').filter({ hasText: 'Year 9 camp' })
  await expect(days.locator('h2')).toHaveText([/^Monday, /, /^Tuesday, /, /^Wednesday, /])
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden) .calendar')

  await header(page).getByRole('button', { name: 'Filters' }).click()
  const sheet = page.locator('ion-modal')
  await expect(sheet.getByRole('switch')).toHaveText(['Select all', 'Sport', 'Music', 'Excursions'])
  await sheet.getByRole('switch', { name: 'Music' }).click()
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(header(page).getByRole('button', { name: 'Filters, 1 in force' })).toBeVisible()

  const music = new Set(schoolEvents(Date.now()).filter((event) => event.tags.includes('music')).map((event) => event.title))
  // `rowTitles` reads at once without waiting, so the filtered list has to be drawn first.
  await expect(shown(page).getByText('Twilight concert').first()).toBeVisible()
  const titles = await rowTitles(page)
  // An empty list would pass the next check without proving anything.
  expect(titles.length).toBeGreaterThan(0)
  expect(titles.filter((title) => !music.has(title))).toEqual([])
})

test('calendar: opening an unread event sends its read mark and shows it read on return', async ({ page, platform }) => {
  await openCalendar(page, platform)
  await shown(page).getByRole('tab', { name: 'Week' }).click()
  const camp = shown(page).locator('.ui-list').filter({ hasText: 'Year 9 camp' })
  await expect(camp).toHaveCount(3)
  await expect(camp.first().getByRole('img', { name: 'Unread' })).toBeVisible()
  await camp.first().press('Enter')
  await expect(header(page)).toContainText('Year 9 camp')
  await expect.poll(async () => (await platform.requests({ method: 'POST', path: '/calendar/read/cal-camp' })).length).toBe(1)
  await back(page).click()
  // every day of the event shows the read mark
  await expect(camp.getByRole('img', { name: 'Read' })).toHaveCount(3)
})

test('calendar: Day view steps by a day, and the subscribe sheet offers the calendar', async ({ page, platform }) => {
  await openCalendar(page, platform)
  await shown(page).getByRole('tab', { name: 'Day' }).click()
  await expect(shown(page).getByRole('heading', { name: /^Today, \d{1,2} [A-Z][a-z]{2}$/ })).toBeVisible()
  await shown(page).getByRole('button', { name: 'Next day' }).click()
  await expect(shown(page).getByRole('heading', { name: /^[A-Z][a-z]+day, \d{1,2} [A-Z][a-z]{2}/ })).not.toContainText('Today')
  await expect.poll(async () => (await rangeRequests(platform)).length).toBe(3)
  const [, , tomorrow] = await rangeRequests(platform)
  // The range includes its last millisecond, so a full day spans 86,399,999 ms.
  expect(Date.parse(tomorrow.end!) - Date.parse(tomorrow.start!)).toBe(DAY_MS - 1)

  await header(page).getByRole('button', { name: 'Calendar options' }).click()
  const sheet = page.locator('ion-modal')
  await expect(sheet.getByRole('button', { name: 'Subscribe to calendar' })).toBeVisible()
  await expectAccessible(page, 'ion-modal')
})

test('calendar: the month calendar draws in the page’s font', async ({ page, platform }) => {
  await openCalendar(page, platform)
  const font = (selector: string) => shown(page).locator(selector).first().evaluate((element) => getComputedStyle(element).fontFamily)
  await expect(shown(page).locator('.ui-list__title').first()).toBeVisible()
  const pageFont = await font('.ui-list__title')
  for (const part of ['.kit-month-calendar__title', '.dp--calendar-item']) expect(await font(part), part).toBe(pageFont)
})
