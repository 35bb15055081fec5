// Weight: gzip bytes of the JavaScript and CSS loaded before the dashboard draws, of all the
// build's JavaScript and CSS, and of every file the build ships (an over-the-air update carries them all).
import { readdir, readFile } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { freshPage, waitForMark } from './browser'
import { kB, type BenchContext, type Row } from './context'

export interface Weight {
  js: number
  css: number
  files: number
}

const kinds = new Set(['.js', '.css'])

const gzipBytes = async (file: string) => gzipSync(await readFile(file), { level: 9 }).length

function add(weight: Weight, file: string, bytes: number): void {
  if (extname(file) === '.css') weight.css += bytes
  else weight.js += bytes
  weight.files += 1
}

async function weigh(files: string[], each?: Map<string, number>): Promise<Weight> {
  const weight: Weight = { js: 0, css: 0, files: 0 }
  for (const file of files) {
    const bytes = await gzipBytes(file)
    each?.set(file, bytes)
    add(weight, file, bytes)
  }
  return weight
}

async function bundleFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries.filter((e) => e.isFile() && kinds.has(extname(e.name))).map((e) => join(e.parentPath, e.name))
}

/** Every .js and .css file of the build. */
export async function bundleWeight(distDir: string): Promise<Weight> {
  return weigh(await bundleFiles(distDir))
}

/** Files that travel compressed: every text format the build holds. */
const textKinds = new Set(['.js', '.css', '.html', '.svg', '.json', '.map', '.txt', '.webmanifest', '.xml'])

export interface ShippedWeight {
  /** gzip bytes of text files, raw bytes of the others (pictures and fonts are compressed already) */
  bytes: number
  raw: number
  files: number
}

/** Every file of the build, with what it costs to ship. */
export async function shippedWeight(distDir: string): Promise<ShippedWeight> {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true })
  const weight: ShippedWeight = { bytes: 0, raw: 0, files: 0 }
  for (const entry of entries.filter((e) => e.isFile())) {
    const file = join(entry.parentPath, entry.name)
    const content = await readFile(file)
    weight.raw += content.length
    weight.bytes += textKinds.has(extname(entry.name)) ? gzipSync(content, { level: 9 }).length : content.length
    weight.files += 1
  }
  return weight
}

/** The build's file behind a served address, or undefined for anything not from the build. */
function distFile(distDir: string, address: string, origin: string): string | undefined {
  const url = new URL(address)
  if (url.origin !== origin || !kinds.has(extname(url.pathname))) return undefined
  const file = resolve(distDir, `.${decodeURIComponent(url.pathname)}`)
  return relative(distDir, file).startsWith(`..${sep}`) ? undefined : file
}

/**
 * One unthrottled cold launch, recording the JS and CSS it loads until `mark` is set. A file
 * the page only began fetching after the mark (a prefetch, say) is not counted.
 */
export async function weightBefore(
  browser: Browser,
  url: string,
  distDir: string,
  mark: string,
): Promise<Weight & { names: string[]; heaviest: Array<[name: string, bytes: number]> }> {
  const fresh = await freshPage(browser)
  const origin = new URL(url).origin
  const loaded = new Set<string>()
  let recording = true
  fresh.page.on('response', (response) => {
    if (recording && response.ok()) loaded.add(response.url())
  })
  try {
    await fresh.page.goto(url)
    const markTime = await waitForMark(fresh, mark)
    recording = false
    const lateStarts = await fresh.page.evaluate(
      (at) => performance.getEntriesByType('resource').filter((e) => e.startTime > at).map((e) => e.name),
      markTime,
    )
    const late = new Set(lateStarts)
    const files = [...loaded].filter((address) => !late.has(address)).map((address) => distFile(distDir, address, origin))
    const inBuild = [...new Set(files.filter((file): file is string => file !== undefined))].sort()
    const each = new Map<string, number>()
    const weight = await weigh(inBuild, each)
    const heaviest = [...each].sort((a, b) => b[1] - a[1]).map(([file, bytes]): [string, number] => [relative(distDir, file), bytes])
    return { ...weight, names: inBuild.map((file) => relative(distDir, file)), heaviest }
  } finally {
    await fresh.context.close()
  }
}

const split = (weight: Weight) => `JS ${kB(weight.js)} + CSS ${kB(weight.css)} in ${weight.files} files`

/** What the launch may carry beyond the blank page's own. */
const BUDGET_OVER_FLOOR_BYTES = 60_000

/** Cold launches weighed; their median is shown, beside the lightest and the heaviest. */
const LAUNCHES = 5

/**
 * The median of several cold launches: Ionic fetches its small idle-time pieces on a timer of
 * its own, and on a slow launch they come in before the dashboard draws.
 */
async function medianWeightBefore({ browser, app }: BenchContext) {
  const runs = []
  for (let i = 0; i < LAUNCHES; i++) {
    await app.control('reset')
    runs.push(await weightBefore(browser, app.url, app.distDir, 'dashboard-drawn'))
  }
  const sorted = runs.sort((a, b) => a.js + a.css - (b.js + b.css))
  return { ...sorted[Math.floor(LAUNCHES / 2)], lightestRun: sorted[0], heaviestRun: sorted[LAUNCHES - 1] }
}

export async function weightFigures(bench: BenchContext): Promise<Row[]> {
  const { browser, app, floor } = bench
  const before = await medianWeightBefore(bench)
  const floorBefore = await weightBefore(browser, floor.url, floor.distDir, 'floor-drawn')
  const total = await bundleWeight(app.distDir)
  const shipped = await shippedWeight(app.distDir)
  const launchBytes = before.js + before.css
  const budget = floorBefore.js + floorBefore.css + BUDGET_OVER_FLOOR_BYTES
  return [
    {
      figure: 'gzip JS+CSS before dashboard drawn',
      value: kB(launchBytes),
      note: `${split(before)}; median of ${LAUNCHES} cold launches, from ${kB(before.lightestRun.js + before.lightestRun.css)} to ${kB(before.heaviestRun.js + before.heaviestRun.css)}`,
    },
    {
      figure: 'heaviest files before dashboard drawn',
      value: kB(before.heaviest.slice(0, 6).reduce((sum, [, bytes]) => sum + bytes, 0)),
      note: before.heaviest
        .slice(0, 6)
        .map(([name, bytes]) => `${name.replace(/^assets\//, '')} ${kB(bytes)}`)
        .join(', '),
    },
    { figure: 'floor: gzip JS+CSS before blank page drawn', value: kB(floorBefore.js + floorBefore.css), note: split(floorBefore) },
    {
      figure: 'weight budget',
      value: kB(budget),
      note: `floor + ${kB(BUDGET_OVER_FLOOR_BYTES)}: ${launchBytes <= budget ? 'holds' : `exceeded by ${kB(launchBytes - budget)}`}`,
    },
    { figure: 'gzip JS+CSS, whole bundle', value: kB(total.js + total.css), note: split(total) },
    {
      figure: 'every file of the bundle',
      value: kB(shipped.bytes),
      note: `${shipped.files} files, ${kB(shipped.raw)} raw; text files counted gzipped, the others raw`,
    },
  ]
}
