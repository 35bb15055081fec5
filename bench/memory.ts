// Memory: the heap after opening and closing modules 100 times against the heap after 10,
// and after 200 against after 100: what a leak adds grows with every visit, while what the
// engine's compiler adds for code that has become hot levels off. Each visit taps a dashboard button, waits for the module's title and content, and goes
// back with the Back button until the module page is gone, as a user would. The heap is
// measured after forced garbage collection.
import type { CDPSession, Page } from '@playwright/test'
import { freshPage, waitForMark } from './browser'
import type { BenchContext, Row } from './context'

const WARM_VISITS = 10
const VISITS = 100
const MORE_VISITS = 200
const BUDGET_BYTES = 1_000_000
/** Fetched modules on the sample school's dashboard, visited in turn. */
const MODULES = ['About us', 'Term dates', 'Contacts']

const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`
const signedMB = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${MB(Math.abs(bytes))}`

interface Sample {
  heap: number
  nodes: number
  listeners: number
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // several passes: objects freed by one pass may hold the last references to others
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

const shownTitle = (page: Page) => page.locator('.module-page:not(.ion-page-hidden) h1')

async function visit(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).first().click()
  await shownTitle(page).filter({ hasText: name }).waitFor()
  await page.locator('.module-page:not(.ion-page-hidden) .module-body > :not([data-testid=module-loading])').first().waitFor()
  await page.locator('.module-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/dashboard$/)
  await page.locator('.module-page').waitFor({ state: 'detached' })
}

export async function memoryFigures({ browser, app }: BenchContext): Promise<Row[]> {
  const fresh = await freshPage(browser)
  try {
    await fresh.cdp.send('HeapProfiler.enable')
    await fresh.page.goto(app.url)
    await waitForMark(fresh, 'dashboard-drawn')
    const visits = async (from: number, to: number) => {
      for (let n = from; n < to; n++) await visit(fresh.page, MODULES[n % MODULES.length])
    }
    await visits(0, WARM_VISITS)
    const warm = await sample(fresh.cdp)
    await visits(WARM_VISITS, VISITS)
    const after = await sample(fresh.cdp)
    await visits(VISITS, MORE_VISITS)
    const later = await sample(fresh.cdp)
    const growth = after.heap - warm.heap
    const counters = (from: Sample, to: Sample) => `DOM nodes ${from.nodes} → ${to.nodes}, listeners ${from.listeners} → ${to.listeners}`
    return [
      {
        figure: `memory: heap after ${VISITS} module visits`,
        value: signedMB(growth),
        note:
          `against after ${WARM_VISITS} (${MB(warm.heap)} → ${MB(after.heap)}, after garbage collection); ` +
          `budget within ${MB(BUDGET_BYTES)}: ${Math.abs(growth) <= BUDGET_BYTES ? 'holds' : 'exceeded'}; ${counters(warm, after)}; ` +
          `${MODULES.join(', ')} in turn, opened from the dashboard and closed with Back`,
      },
      {
        figure: `memory: heap after ${MORE_VISITS} module visits`,
        value: signedMB(later.heap - after.heap),
        note: `against after ${VISITS} (${MB(after.heap)} → ${MB(later.heap)}); a leak grows by as much again; ${counters(after, later)}`,
      },
    ]
  } finally {
    await fresh.context.close()
  }
}
