// Launch: median first and repeat launch to the dashboard drawn, beside the floor page launched in
// turn with it, the round trips taken and the budget.
import type { Browser, Page } from '@playwright/test'
import { freshPage, pageIn, waitForMark } from './browser'
import { ms, type BenchContext, type Row } from './context'
import type { BenchPlatform } from './platform'

export const CPU_SLOWDOWN = 4
export const LATENCY_MS = 100
const RUNS = 7
const WARMUPS = 1
const BUDGET_FACTOR = 1.3

/** A first launch starts in an empty context; a repeat launch opens the app again in the context of one before. */
export type LaunchKind = 'first' | 'repeat'

/** The round trips the launch's rules force: a first launch waits for its token, then asks for the rest together. */
const FORCED_ROUND_TRIPS: Record<LaunchKind, number> = { first: 2, repeat: 1 }

export interface LaunchOptions {
  mark: string
  kind?: LaunchKind
  runs?: number
  warmups?: number
  cpuSlowdown?: number
  /** Called before every launch, warm-ups included (before the unmeasured one of a repeat launch). */
  before?: () => Promise<void>
  /** Called as soon as the mark is seen, with the page still open; not after a warm-up. */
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

/**
 * Navigation start to `mark`, in a fresh context or, for a repeat launch, in a new page of a
 * context the app has launched in once and been closed (its cache and storage warm, as when a
 * phone opens the app again).
 */
async function timedLaunch(browser: Browser, url: string, options: LaunchOptions): Promise<number> {
  await options.before?.()
  const cpuSlowdown = options.cpuSlowdown ?? CPU_SLOWDOWN
  let fresh = await freshPage(browser, cpuSlowdown)
  try {
    if (options.kind === 'repeat') {
      await fresh.page.goto(url)
      await waitForMark(fresh, options.mark)
      await fresh.page.close()
      fresh = await pageIn(fresh.context, cpuSlowdown)
    }
    await fresh.page.goto(url)
    const time = await waitForMark(fresh, options.mark)
    await options.after?.(fresh.page, time)
    return time
  } finally {
    await fresh.context.close()
  }
}

/** One page to launch, with how. */
export interface LaunchTarget extends LaunchOptions {
  url: string
}

/**
 * Launches the targets in turn, run after run, the order swapped every other run: each target
 * meets the same moments of a machine whose speed drifts, so their medians compare.
 */
export async function measureLaunches(browser: Browser, targets: LaunchTarget[]): Promise<LaunchTimes[]> {
  for (const target of targets) for (let i = 0; i < (target.warmups ?? WARMUPS); i++) await timedLaunch(browser, target.url, { ...target, after: undefined })
  const times = targets.map((): number[] => [])
  const runs = Math.max(...targets.map((target) => target.runs ?? RUNS))
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? [...targets.keys()] : [...targets.keys()].reverse()
    for (const i of order) if (times[i].length < (targets[i].runs ?? RUNS)) times[i].push(await timedLaunch(browser, targets[i].url, targets[i]))
  }
  return times.map((each) => ({ median: median(each), times: each }))
}

/** A clean platform that adds `LATENCY_MS` to every API answer. */
async function slowPlatform(platform: BenchPlatform): Promise<void> {
  await platform.control('reset')
  await platform.control('latency', { ms: LATENCY_MS })
}

/** A path without the API prefix and the app's id, enough to tell the launch's requests apart. */
const shortPath = (address: string) =>
  new URL(address).pathname.replace(/^.*\/api\/v\d+\/apps\//, '').replace(/^[0-9a-f-]{36}\//, '')

/** Requests the launch starts and never waits for: the inbox, and the registration update. */
const ALONGSIDE = /^(push\/endpoints|inbox\/|devices\/update)/

/**
 * The API requests that the dashboard's first draw waited for (ended before `markTime`, the
 * launch's side requests left out), by round trip: a request belongs to the round after the
 * latest one that had ended before it started. The number of rounds is the longest chain of
 * requests each waiting for the one before; a request that waits without need shows as a round
 * of its own.
 */
interface LaunchRun {
  rounds: string[][]
  /** when the first of the awaited requests left, and when the last answer was in */
  firstSent: number
  lastAnswer: number
}

async function launchRun(page: Page, markTime: number): Promise<LaunchRun> {
  const entries = await page.evaluate(
    (at) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/api/') && e.responseEnd <= at)
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    markTime,
  )
  const spans = entries.map((e) => ({ ...e, path: shortPath(e.name) })).filter((e) => !ALONGSIDE.test(e.path))
  spans.sort((a, b) => a.start - b.start)
  const rounds: number[] = []
  spans.forEach((span, i) => {
    let round = 1
    for (let j = 0; j < i; j++) if (spans[j].end <= span.start) round = Math.max(round, rounds[j] + 1)
    rounds.push(round)
  })
  const byRound: string[][] = []
  spans.forEach((span, i) => (byRound[rounds[i] - 1] ??= []).push(span.path))
  const firstSent = spans.length ? Math.min(...spans.map((span) => span.start)) : NaN
  const lastAnswer = spans.length ? Math.max(...spans.map((span) => span.end)) : NaN
  return { rounds: byRound, firstSent, lastAnswer }
}

const spread = (times: LaunchTimes) => `runs ${times.times.map((t) => Math.round(t)).join(', ')}`

/** The round trips seen most often over the runs, so that one odd run does not speak for all. */
function usualRounds(runs: string[][][]): string[][] {
  const counts = new Map<string, { rounds: string[][]; count: number }>()
  for (const rounds of runs) {
    const key = JSON.stringify(rounds.map((round) => [...round].sort()))
    counts.set(key, { rounds, count: (counts.get(key)?.count ?? 0) + 1 })
  }
  return [...counts.values()].sort((a, b) => b.count - a.count)[0]?.rounds ?? []
}

const describeRounds = (rounds: string[][]) => rounds.map((round, i) => `${i + 1}: ${[...round].sort().join(', ')}`).join(' | ') || 'none'

async function launchKindRows({ browser, app, floor }: BenchContext, kind: LaunchKind): Promise<Row[]> {
  const runs: string[][][] = []
  const firstSent: number[] = []
  const afterAnswers: number[] = []
  const appLaunch: LaunchTarget = {
    url: app.url,
    mark: 'dashboard-drawn',
    kind,
    before: () => slowPlatform(app),
    after: async (page, markTime) => {
      const run = await launchRun(page, markTime)
      runs.push(run.rounds)
      firstSent.push(run.firstSent)
      afterAnswers.push(markTime - run.lastAnswer)
    },
  }
  const [appTimes, floorTimes] = await measureLaunches(browser, [appLaunch, { url: floor.url, mark: 'floor-drawn', kind }])
  const forced = FORCED_ROUND_TRIPS[kind]
  const rounds = usualRounds(runs)
  const budget = BUDGET_FACTOR * (floorTimes.median + LATENCY_MS * forced)
  const holds = appTimes.median <= budget
  const conditions = `${CPU_SLOWDOWN}x CPU slowdown, +${LATENCY_MS} ms per API answer, median of ${RUNS}`
  const waitedWithoutNeed = rounds.length > forced ? `, ${rounds.length - forced} of them waited without need` : ''
  return [
    { figure: `${kind} launch to dashboard drawn`, value: ms(appTimes.median), note: `${conditions}; ${spread(appTimes)}` },
    { figure: `floor: blank Ionic Vue page, ${kind} launch`, value: ms(floorTimes.median), note: spread(floorTimes) },
    { figure: `${kind} launch / floor`, value: `${(appTimes.median / floorTimes.median).toFixed(2)}x` },
    {
      figure: `${kind} launch: first API request sent`,
      value: ms(median(firstSent)),
      note: `the script's start; the dashboard drawn ${ms(median(afterAnswers))} after the last answer it waited for (medians)`,
    },
    {
      figure: `${kind} launch API round trips`,
      value: `${rounds.length} / ${forced}`,
      note: `measured / forced by the rules${waitedWithoutNeed}; measured: ${describeRounds(rounds)}`,
    },
    {
      figure: `${kind} launch budget`,
      value: ms(budget),
      note: `${BUDGET_FACTOR} x (floor + ${LATENCY_MS} ms x ${forced}): ${holds ? 'holds' : `exceeded by ${ms(appTimes.median - budget)}`}`,
    },
  ]
}

export async function launchFigures(bench: BenchContext): Promise<Row[]> {
  return [...(await launchKindRows(bench, 'repeat')), ...(await launchKindRows(bench, 'first'))]
}
