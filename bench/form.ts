// A Form of 40 fields (text, choice, date, list) at 4x CPU slowdown: from the tap on its row
// to the fields drawn, with the platform adding a round trip, on the first visit (the Form
// screen and the schema form renderer fetched and compiled on that tap) and on a later one;
// and the work of one keystroke in a text field, from the input event to the answers updated
// and the field drawn again.
import type { Page } from '@playwright/test'
import { freshPage, waitForMark, waitForNumber, type FreshPage } from './browser'
import { kB, ms, type BenchContext, type Row } from './context'
import { median } from './launch'

const CPU_SLOWDOWN = 4
const ROUND_TRIP_MS = 100
const RUNS = 5
const FIELDS = 40
const TYPED = 'Harbourside Road'
const BUDGET = { drawMs: ROUND_TRIP_MS + 150, keystrokeMs: 16 }

/**
 * Page-side probes, as plain script text: the time of the tap (a capture listener, before
 * the app's own), the first frame that shows every field drawn, and per keystroke the time
 * from the input event to a task posted behind it, which runs once the app's handlers and
 * the re-render they queued have finished.
 */
const probes = `
(() => {
  const probe = { tapAt: 0, drawnAt: 0, keystrokes: [] }
  window.__form = probe
  const afterWork = (done) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => done(performance.now())
    channel.port2.postMessage(null)
  }
  const fields = () => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .form-fields .form-field, .ion-page:not(.ion-page-hidden) .form-fields .form-array').length
  const frame = () => (fields() >= ${FIELDS} ? afterWork((now) => (probe.drawnAt = now)) : requestAnimationFrame(frame))
  document.addEventListener('click', (event) => {
    if (!event.target.closest || !event.target.closest('[data-bench-tap]')) return
    probe.tapAt = performance.now()
    requestAnimationFrame(frame)
  }, true)
  document.addEventListener('input', (event) => {
    if (!event.target.closest || !event.target.closest('.form-fields')) return
    const at = performance.now()
    afterWork((now) => probe.keystrokes.push(now - at))
  }, true)
})()
`

interface Probe {
  tapAt: number
  drawnAt: number
  keystrokes: number[]
}

const readProbe = (page: Page) => page.evaluate('window.__form') as Promise<Probe>

interface RunFigures {
  draw: number
  warm: number
  /** bytes of script fetched between the first tap and the fields drawn */
  script: number
  keystrokes: number[]
}

/** The bytes of script the page fetched since `since` (its own clock). */
const scriptSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= from && /\.js(\?|$)/.test(entry.name))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
    since,
  )

/** Taps the long form's row on the Forms list with the platform adding a round trip; answers the time to its fields drawn and the script fetched on the way. */
async function tapToDrawn(fresh: FreshPage, bench: BenchContext): Promise<{ time: number; script: number }> {
  const row = fresh.page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: /^Enrolment details/ })
  await row.waitFor()
  await row.evaluate((element) => element.setAttribute('data-bench-tap', ''))
  await fresh.page.evaluate('Object.assign(window.__form, { tapAt: 0, drawnAt: 0 })')
  await bench.app.control('latency', { ms: ROUND_TRIP_MS })
  try {
    await row.click()
    await waitForNumber(fresh, 'window.__form.drawnAt > 0 ? 1 : null', 'the form drawing')
  } finally {
    await bench.app.control('latency', { ms: 0 })
  }
  const probe = await readProbe(fresh.page)
  return { time: probe.drawnAt - probe.tapAt, script: await scriptSince(fresh.page, probe.tapAt) }
}

async function oneRun(bench: BenchContext): Promise<RunFigures> {
  const fresh = await freshPage(bench.browser, CPU_SLOWDOWN)
  try {
    await fresh.page.addInitScript({ content: probes })
    await fresh.page.goto(bench.app.url)
    await waitForMark(fresh, 'dashboard-drawn')
    await fresh.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
    await fresh.page.getByRole('button', { name: 'Forms', exact: true }).click()
    const cold = await tapToDrawn(fresh, bench)
    const field = fresh.page.getByLabel('Detail 2', { exact: true })
    await field.click()
    await field.pressSequentially(TYPED, { delay: 60 })
    await waitForNumber(fresh, `window.__form.keystrokes.length >= ${TYPED.length} ? 1 : null`, 'the keystrokes')
    const { keystrokes } = await readProbe(fresh.page)
    // again, as every later visit: the screen's code is loaded and compiled by now
    await fresh.page.locator('.module-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).click()
    await fresh.page.locator('.module-page').filter({ has: fresh.page.locator('.ui-form') }).waitFor({ state: 'detached' })
    const warm = await tapToDrawn(fresh, bench)
    return { draw: cold.time, warm: warm.time, script: cold.script, keystrokes }
  } finally {
    await fresh.context.close()
  }
}

const verdict = (holds: boolean) => (holds ? 'holds' : 'exceeded')

export async function formFigures(bench: BenchContext): Promise<Row[]> {
  const runs: RunFigures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench))
  const draw = median(runs.map((run) => run.draw))
  const warm = median(runs.map((run) => run.warm))
  const keystrokes = runs.flatMap((run) => run.keystrokes)
  const perKeystroke = median(keystrokes)
  const slowest = Math.max(...keystrokes)
  const script = median(runs.map((run) => run.script))
  const conditions = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`
  return [
    {
      figure: 'form: tap to drawn',
      value: ms(draw),
      note: `${FIELDS} fields (16 text, 12 choice, 8 date, 4 lists), ${conditions}, round trip ${ROUND_TRIP_MS} ms; to every field drawn; first visit: the form screen and the renderer fetched and compiled on the tap; budget ${BUDGET.drawMs} ms: ${verdict(draw <= BUDGET.drawMs)}; runs ${runs.map((run) => ms(run.draw)).join(', ')}`,
    },
    {
      figure: 'form: script fetched on the first tap',
      value: kB(script),
      note: 'the form screen and the schema form renderer, as served (uncompressed); the figure the first visit pays to fetch and compile',
    },
    {
      figure: 'form: tap to drawn, again',
      value: ms(warm),
      note: `a later visit in the same run (code loaded and compiled); budget ${BUDGET.drawMs} ms: ${verdict(warm <= BUDGET.drawMs)}; runs ${runs.map((run) => ms(run.warm)).join(', ')}`,
    },
    {
      figure: 'form: keystroke',
      value: ms(perKeystroke),
      note: `input event to the answers updated and the field redrawn, ${keystrokes.length} keystrokes in the ${FIELDS}-field form, ${conditions}; slowest ${ms(slowest)}; budget ${BUDGET.keystrokeMs} ms: ${verdict(perKeystroke <= BUDGET.keystrokeMs)}`,
    },
  ]
}
