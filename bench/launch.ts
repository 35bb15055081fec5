// Launch: median cold start to the dashboard drawn, beside the floor page and the budget.
import type { Browser, Page } from '@playwright/test'
import { freshPage, waitForMark } from './browser'
import { ms, type BenchContext, type Row } from './context'
import type { BenchPlatform, LoggedRequest } from './platform'

export const CPU_SLOWDOWN = 4
export const LATENCY_MS = 100
const RUNS = 7
const WARMUPS = 1
const BUDGET_FACTOR = 1.5

export interface LaunchOptions {
  mark: string
  runs?: number
  warmups?: number
  cpuSlowdown?: number
  /** Called before every launch, warm-ups included. */
  before?: () => Promise<void>
  /** Called as soon as the mark is seen, with the page still open. */
  after?: (page: Page, markTime: number) => Promise<void>
}

export interface LaunchTimes {
  median: number
  times: number[]
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Navigation start to `mark` in a fresh context. */
async function coldLaunch(browser: Browser, url: string, options: LaunchOptions): Promise<number> {
  await options.before?.()
  const fresh = await freshPage(browser, options.cpuSlowdown ?? CPU_SLOWDOWN)
  try {
    await fresh.page.goto(url)
    const time = await waitForMark(fresh, options.mark)
    await options.after?.(fresh.page, time)
    return time
  } finally {
    await fresh.context.close()
  }
}

export async function measureLaunch(browser: Browser, url: string, options: LaunchOptions): Promise<LaunchTimes> {
  for (let i = 0; i < (options.warmups ?? WARMUPS); i++) await coldLaunch(browser, url, options)
  const times: number[] = []
  for (let i = 0; i < (options.runs ?? RUNS); i++) times.push(await coldLaunch(browser, url, options))
  return { median: median(times), times }
}

/** A clean platform that adds `LATENCY_MS` to every API answer. */
async function slowPlatform(platform: BenchPlatform): Promise<void> {
  await platform.control('reset')
  await platform.control('latency', { ms: LATENCY_MS })
}

const apiPaths = (log: LoggedRequest[]) => log.filter((r) => r.path.includes('/api/')).map((r) => `${r.method} ${r.path}`)

/** A path without the API prefix and the app's id, enough to tell the launch's requests apart. */
const shortPath = (request: string) =>
  request
    .replace(/^\S+\s+/, '')
    .replace(/^.*\/api\/v\d+\/apps\//, '')
    .replace(/^[0-9a-f-]{36}\//, '')

/**
 * How many of the page's API requests before `markTime` ran one after another: the longest
 * chain of requests each starting after the one before it ended.
 */
async function chainedRequests(page: Page, markTime: number): Promise<number> {
  const spans = await page.evaluate(
    (at) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/api/') && e.startTime < at)
        .map((e) => [e.startTime, e.responseEnd] as const),
    markTime,
  )
  let chain = 0
  let end = -Infinity
  for (const [start, finish] of [...spans].sort((a, b) => a[1] - b[1])) {
    if (start >= end) {
      chain += 1
      end = finish
    }
  }
  return chain
}

const spread = (times: LaunchTimes) => `runs ${times.times.map((t) => Math.round(t)).join(', ')}`

export async function launchFigures({ browser, app, floor }: BenchContext): Promise<Row[]> {
  // the launch's API requests run one after another, so each adds a full round trip
  let launchRequests: string[] = []
  let chained = 0
  const appTimes = await measureLaunch(browser, app.url, {
    mark: 'dashboard-drawn',
    before: () => slowPlatform(app),
    after: async (page, markTime) => {
      launchRequests = apiPaths(await app.requests())
      chained = await chainedRequests(page, markTime)
    },
  })
  const floorTimes = await measureLaunch(browser, floor.url, { mark: 'floor-drawn' })
  // requests that run alongside (the inbox feeds) add no round trip of their own
  const n = chained
  const budget = BUDGET_FACTOR * (floorTimes.median + LATENCY_MS * n)
  const holds = appTimes.median <= budget
  const conditions = `${CPU_SLOWDOWN}x CPU slowdown, +${LATENCY_MS} ms per API answer, median of ${RUNS}`
  return [
    { figure: 'launch to dashboard drawn', value: ms(appTimes.median), note: `${conditions}; ${spread(appTimes)}` },
    { figure: 'floor: blank Ionic Vue page', value: ms(floorTimes.median), note: spread(floorTimes) },
    { figure: 'launch / floor', value: `${(appTimes.median / floorTimes.median).toFixed(2)}x` },
    {
      figure: 'sequential API requests (N)',
      value: String(n),
      note: `the longest chain of requests each waiting for the one before, among: ${launchRequests.map(shortPath).join(', ')}`,
    },
    {
      figure: 'launch budget',
      value: ms(budget),
      note: `${BUDGET_FACTOR} x (floor + ${LATENCY_MS} ms x N): ${holds ? 'holds' : `exceeded by ${ms(appTimes.median - budget)}`}`,
    },
  ]
}
