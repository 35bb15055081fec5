// The school calendar at 4x CPU slowdown, each answer held back by a round trip: the Events
// screen opened from the More tab with 500 events over the weeks it shows (first draw, from the
// tap to the month calendar with its dots and the day's rows drawn), then the next month and
// the next week (from each answer to its entries drawn), and the screen opened again; and the
// entries of 5 000 events, in Node.
import type { Locator, Route } from '@playwright/test'
import { eventEntries } from '../src/calendar/entries'
import { monthGrid } from '../src/calendar/range'
import { AFTER_PAINT, freshPage, waitForNumber, type FreshPage } from './browser'
import { ms, type BenchContext, type Row } from './context'
import { median } from './launch'

const CPU_SLOWDOWN = 4
const RUNS = 5
const EVENTS = 500
const ALGORITHM_EVENTS = 5_000
// Without a round trip the answer lands while the tap's own work (the page pushed, the month
// moved) still runs, and that work would count as the answer's.
const ROUND_TRIP_MS = 100
const BUDGET = { firstDrawMs: ROUND_TRIP_MS + 150, switchMs: 50, entriesMs: 20 }

/** `count` events spread over [start, end]: an hour each, every 25th over two days, a third of them read. */
export function benchEvents(start: number, end: number, count: number, label: string) {
  const span = end - start
  return Array.from({ length: count }, (_, index) => {
    const from = start + Math.floor((index / count) * span)
    const to = from + (index % 25 === 0 ? 2 * 86_400_000 : 3_600_000)
    return {
      id: `bench-${label}-${index}`,
      title: `Event ${index} (${label})`,
      subtitle: 'Hall',
      start: new Date(from).toISOString(),
      end: new Date(to).toISOString(),
      tags: [['sport'], ['music'], ['excursion'], []][index % 4],
      read: index % 3 === 0,
      read_url: `/bench/read/${index}`,
      link: { type: 'api-component', url: `/bench/events/${index}` },
    }
  })
}

/**
 * Page-side probe: the taps, the answers of the calendar (resource timing, in order: when each
 * was asked for and when it arrived) and, for each answer, the first frame drawn that shows rows
 * of that answer (and, for the month view, the calendar's dots).
 */
const probe = `
(() => {
  const state = { taps: [], asked: [], answers: [], drawn: {} }
  window.__calendar = state
  document.addEventListener('click', () => state.taps.push(performance.now()), true)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!/\\/calendar(\\?|$)/.test(entry.name)) continue
      state.asked.push(entry.startTime)
      state.answers.push(entry.responseEnd)
    }
  }).observe({ type: 'resource', buffered: true })
${AFTER_PAINT}
  const shownAnswer = () => {
    const screen = document.querySelector('.ion-page:not(.ion-page-hidden) .calendar')
    if (!screen) return 0
    const month = screen.querySelector('.kit-month-calendar')
    if (month && !month.querySelector('.dp--marker-dot')) return 0
    let latest = 0
    for (const title of screen.querySelectorAll('.ui-list__title')) {
      const match = /\\(answer (\\d+)\\)/.exec(title.textContent || '')
      if (match) latest = Math.max(latest, Number(match[1]))
    }
    return latest
  }
  let pending = false
  const check = () => {
    pending = false
    const answer = shownAnswer()
    if (answer && !(answer in state.drawn)) {
      state.drawn[answer] = 0
      afterPaint((now) => (state.drawn[answer] = now))
    }
  }
  const observer = new MutationObserver(() => {
    if (pending) return
    pending = true
    requestAnimationFrame(check)
  })
  const start = () => observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start)
})()
`

/** Answers the calendar's requests with 500 events over the range asked, or the current month's weeks at first. */
function calendarAnswers(fresh: FreshPage) {
  let answers = 0
  return fresh.page.route(/\/calendar(\?.*)?$/, async (route: Route) => {
    const url = new URL(route.request().url())
    const grid = monthGrid(new Date())
    const start = url.searchParams.has('start') ? Date.parse(url.searchParams.get('start')!) : grid.start.getTime()
    const end = url.searchParams.has('end') ? Date.parse(url.searchParams.get('end')!) : grid.end.getTime()
    const label = `answer ${++answers}`
    await new Promise((resolve) => setTimeout(resolve, ROUND_TRIP_MS))
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        component: 'Events',
        meta: { title: 'School calendar', filters: [{ title: 'Sport', value: 'sport' }, { title: 'Music', value: 'music' }] },
        data: { events: benchEvents(start, end, EVENTS, label) },
      }),
    })
  })
}

/** From the answer to its rows drawn, and from the last tap before it was asked for. */
interface Drawn {
  afterAnswer: number
  afterTap: number
}

async function drawnAfterAnswer(fresh: FreshPage, answer: number, what: string): Promise<Drawn> {
  const expression = `(() => {
    const s = window.__calendar, d = s.drawn[${answer}]
    if (!d || s.answers.length < ${answer}) return null
    const tap = Math.max(...s.taps.filter((t) => t <= s.asked[${answer - 1}]))
    return [d - s.answers[${answer - 1}], d - tap]
  })()`
  await waitForNumber(fresh, `(${expression} ?? [null])[0]`, what)
  const [afterAnswer, afterTap] = (await fresh.page.evaluate(expression)) as [number, number]
  return { afterAnswer, afterTap }
}

interface RunFigures {
  /** The first opening in the session: the screen's code is fetched and compiled after the answer. */
  firstDraw: Drawn
  /** Opened again: the code is at hand. */
  againDraw: Drawn
  nextMonth: Drawn
  nextWeek: Drawn
}

/**
 * A tap as a user makes it. The locator's own click would check its target again while the
 * page handles the tap, and that work would count as the app's.
 */
async function tap(fresh: FreshPage, target: Locator) {
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('the control to tap is not shown')
  await fresh.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

async function oneRun(bench: BenchContext): Promise<RunFigures> {
  const fresh = await freshPage(bench.browser, CPU_SLOWDOWN)
  try {
    await calendarAnswers(fresh)
    await fresh.page.addInitScript({ content: probe })
    await fresh.page.goto(bench.app.url)
    await fresh.page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0, null, { timeout: 60_000 })
    await fresh.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
    await tap(fresh, fresh.page.getByRole('button', { name: 'School calendar', exact: true }))
    const firstDraw = await drawnAfterAnswer(fresh, 1, 'the calendar drawing')
    const screen = fresh.page.locator('.ion-page:not(.ion-page-hidden) .calendar')
    await tap(fresh, screen.getByRole('button', { name: 'Next month' }))
    const nextMonth = await drawnAfterAnswer(fresh, 2, 'the next month drawing')
    await tap(fresh, screen.getByRole('tab', { name: 'Week' }))
    await drawnAfterAnswer(fresh, 3, 'the week drawing')
    await tap(fresh, screen.getByRole('button', { name: 'Next week' }))
    const nextWeek = await drawnAfterAnswer(fresh, 4, 'the next week drawing')
    await fresh.page.locator('header').last().getByRole('button', { name: 'Back' }).click()
    await tap(fresh, fresh.page.getByRole('button', { name: 'School calendar', exact: true }))
    const againDraw = await drawnAfterAnswer(fresh, 5, 'the calendar drawing again')
    return { firstDraw, againDraw, nextMonth, nextWeek }
  } finally {
    await fresh.context.close()
  }
}

/** The entries of 5 000 events over a month's weeks, median of several runs after a warm-up. */
function entriesTime(): { median: number; runs: number[] } {
  const grid = monthGrid(new Date())
  const events = benchEvents(grid.start.getTime(), grid.end.getTime(), ALGORITHM_EVENTS, 'algorithm')
  const options = { rangeStart: grid.start, rangeEnd: grid.end, selectedTags: ['sport', 'music'], showAll: false, createdAt: new Date() }
  for (let i = 0; i < 3; i++) eventEntries(events, options)
  const runs: number[] = []
  for (let i = 0; i < 9; i++) {
    const started = performance.now()
    eventEntries(events, { ...options, selectedTags: i % 2 ? [] : options.selectedTags })
    runs.push(performance.now() - started)
  }
  return { median: median(runs), runs }
}

const verdict = (value: number, budget: number) => `budget ${budget} ms: ${value <= budget ? 'holds' : 'exceeded'}`

export async function calendarFigures(bench: BenchContext): Promise<Row[]> {
  const runs: RunFigures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench))
  const conditions = `${EVENTS} events over the weeks shown, ${CPU_SLOWDOWN}x CPU slowdown, round trip ${ROUND_TRIP_MS} ms, median of ${RUNS}`
  const row = (figure: string, pick: (run: RunFigures) => Drawn, from: keyof Drawn, budget: number, what: string): Row => {
    const value = median(runs.map((run) => pick(run)[from]))
    const other = from === 'afterTap' ? 'afterAnswer' : 'afterTap'
    const otherText = from === 'afterTap' ? 'from the answer' : 'from the tap'
    return {
      figure,
      value: ms(value),
      note: `${conditions}; ${what}; ${verdict(value, budget)}; runs ${runs.map((run) => ms(pick(run)[from])).join(', ')}; ${otherText} ${ms(median(runs.map((run) => pick(run)[other])))}`,
    }
  }
  const entries = entriesTime()
  return [
    row('calendar: first draw', (run) => run.firstDraw, 'afterTap', BUDGET.firstDrawMs, 'first opening: tap to the month calendar with its dots and the day\'s rows drawn, the screen\'s code fetched and compiled after the answer (budget: the round trip + 150 ms)'),
    row('calendar: first draw, opened again', (run) => run.againDraw, 'afterTap', BUDGET.firstDrawMs, 'the same with the screen\'s code at hand'),
    row('calendar: next month', (run) => run.nextMonth, 'afterAnswer', BUDGET.switchMs, 'answer received to the new month\'s rows and dots drawn'),
    row('calendar: next week', (run) => run.nextWeek, 'afterAnswer', BUDGET.switchMs, 'answer received to the new week\'s rows drawn'),
    {
      figure: 'calendar: entries of 5 000 events',
      value: `${entries.median.toFixed(1)} ms`,
      note: `Node, no slowdown, median of ${entries.runs.length} after a warm-up, with and without a tag filter; ${verdict(entries.median, BUDGET.entriesMs)}`,
    },
  ]
}
