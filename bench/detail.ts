// The item page: a tap on a news row to its header-image Detail drawn, with twelve child blocks
// (an Html of 2,000 words, three cards, a 12-picture gallery and smaller blocks), at 4x CPU
// slowdown with every API answer held back by 100 ms. Reached as a user does: the dashboard,
// More, the Item pages list; only the taps on its row are timed, the first and, back on the
// list, a second one with the code at hand.
import type { Page } from '@playwright/test'
import { AFTER_PAINT, freshPage, waitForMark, waitForNumber, type FreshPage } from './browser'
import { ms, type BenchContext, type Row } from './context'
import { CPU_SLOWDOWN, LATENCY_MS, median } from './launch'

const RUNS = 7
const BUDGET_MS = LATENCY_MS + 120
const ROW = 'Long read'

/** The blocks of the long read, every one of which must have drawn. */
const BLOCKS = 12
/** The pictures of its gallery, whose cells must have their size. */
const PICTURES = 12

/**
 * Page-side probe: the time of the timed tap, and of the first frame drawn with all twelve
 * blocks of the Detail laid out: the long text, the cards, the gallery's twelve cells at their
 * size, the header picture's box. Picture bytes need not have arrived. An animation frame
 * callback runs before that frame's paint, so the time is taken in a task posted from it,
 * which runs once it is drawn.
 */
const probe = `
(() => {
  const probe = { armed: false, tapAt: 0, drawnAt: 0 }
  window.__detail = probe
${AFTER_PAINT}
  const laidOut = (element) => !!element && element.getBoundingClientRect().height > 0
  const drawn = () => {
    const detail = document.querySelector('[data-testid=detail]')
    if (!detail || !laidOut(detail.querySelector('[data-testid=detail-header-image]'))) return false
    const slots = [...detail.querySelectorAll('[data-testid=detail-panel] > .module-components > .contents')]
    if (slots.length !== ${BLOCKS} || !slots.every((slot) => laidOut(slot.firstElementChild))) return false
    const text = slots[0].querySelector('.ui-html')
    if (!text || (text.textContent || '').length < 10000 || !laidOut(text)) return false
    const cells = [...detail.querySelectorAll('.gallery__cell')]
    return cells.length === ${PICTURES} && cells.every((cell) => cell.getBoundingClientRect().height >= 130)
  }
  document.addEventListener('click', () => {
    if (!probe.armed) return
    probe.armed = false
    probe.tapAt = performance.now()
    const frame = () => (drawn() ? afterPaint((now) => (probe.drawnAt = now)) : requestAnimationFrame(frame))
    requestAnimationFrame(frame)
  }, true)
})()
`


/** Waits for the page on top to have finished moving in. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)

/** Taps the long read's row on the Item pages list: its time to drawn. */
async function tapToDrawn(fresh: FreshPage): Promise<number> {
  const { page } = fresh
  const row = page.locator('.ion-page:not(.ion-page-hidden) .ui-list').filter({ hasText: ROW })
  await row.waitFor()
  await settled(page)
  // let the list's pictures and idle work finish, as a reader's glance would
  await page.waitForLoadState('networkidle')
  await page.evaluate('Object.assign(window.__detail, { armed: true, tapAt: 0, drawnAt: 0 })')
  await row.click()
  await waitForNumber(fresh, 'window.__detail.drawnAt > 0 ? 1 : null', 'the item page drawing')
  const probed = (await page.evaluate('window.__detail')) as { tapAt: number; drawnAt: number }
  return probed.drawnAt - probed.tapAt
}

/** One fresh page: the timed tap, then back to the list and the same tap again, with the code at hand. */
export async function oneRun(bench: BenchContext): Promise<{ first: number; again: number }> {
  const fresh: FreshPage = await freshPage(bench.browser, CPU_SLOWDOWN)
  try {
    await fresh.page.addInitScript({ content: probe })
    await fresh.page.goto(bench.app.url)
    await waitForMark(fresh, 'dashboard-drawn')
    const { page } = fresh
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).click()
    await page.getByRole('button', { name: 'Item pages', exact: true }).click()
    const first = await tapToDrawn(fresh)
    await settled(page)
    await page.locator('.module-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).click()
    await page.locator('[data-testid=detail]').waitFor({ state: 'detached' })
    const again = await tapToDrawn(fresh)
    return { first, again }
  } finally {
    await fresh.context.close()
  }
}

export async function detailFigures(bench: BenchContext): Promise<Row[]> {
  await bench.app.control('reset')
  await bench.app.control('latency', { ms: LATENCY_MS })
  const runs: Array<{ first: number; again: number }> = []
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench))
  } finally {
    await bench.app.control('latency', { ms: 0 })
  }
  const time = median(runs.map((run) => run.first))
  const again = median(runs.map((run) => run.again))
  const verdict = (value: number) => (value <= BUDGET_MS ? 'holds' : 'exceeded')
  return [
    {
      figure: 'item page: tap to drawn',
      value: ms(time),
      note: `tap on a news row to its header-image Detail drawn with its ${BLOCKS} child blocks laid out (the 2,000-word text, three cards, the ${PICTURES} gallery cells at their size; picture bytes not awaited), ${CPU_SLOWDOWN}x CPU slowdown, +${LATENCY_MS} ms per API answer, median of ${RUNS}; budget one round trip + 120 ms = ${BUDGET_MS} ms: ${verdict(time)}; runs ${runs.map((run) => ms(run.first)).join(', ')}`,
    },
    {
      figure: 'item page: tap to drawn, again',
      value: ms(again),
      note: `back to the list and the same tap in the same page (the code loaded and compiled); budget ${BUDGET_MS} ms: ${verdict(again)}; runs ${runs.map((run) => ms(run.again)).join(', ')}`,
    },
  ]
}
