// Headless Debian chromium, and the steps every figure shares: a fresh context, CPU slowdown, waiting for a mark.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** A phone-sized window, the same for the app and the floor. */
const viewport = { width: 390, height: 844 }

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
  return chromium.launch({ executablePath, args, headless: true })
}

export interface FreshPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Uncaught errors in the page, to explain a mark that never came. */
  errors: string[]
}

/** A new context (empty cache and storage), optionally with the CPU slowed down by `cpuSlowdown`. */
export async function freshPage(browser: Browser, cpuSlowdown = 1): Promise<FreshPage> {
  return pageIn(await browser.newContext({ viewport }), cpuSlowdown)
}

/** A new page in `context`, which keeps its cache and storage, optionally with the CPU slowed down. */
export async function pageIn(context: BrowserContext, cpuSlowdown = 1): Promise<FreshPage> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  const cdp = await context.newCDPSession(page)
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp, errors }
}

const waitTimeout = 60_000
const pollMs = 50

/**
 * Polls `expression` in the page until it gives a number, and answers it. Polls with a bare
 * protocol evaluation: the page's own waiting helpers would first evaluate their injected
 * script in the page, which costs tens of milliseconds at 4x slowdown, in the middle of what is measured.
 */
export async function waitForNumber(fresh: FreshPage, expression: string, what: string): Promise<number> {
  const deadline = Date.now() + waitTimeout
  while (Date.now() < deadline) {
    const answer = (await fresh.cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
      result: { value?: unknown }
    }
    if (typeof answer.result.value === 'number') return answer.result.value
    await new Promise((resolve) => setTimeout(resolve, pollMs))
  }
  const why = fresh.errors.length > 0 ? `; page errors: ${fresh.errors.join(' | ')}` : ''
  throw new Error(`${what} never happened at ${fresh.page.url()} within ${waitTimeout} ms${why}`)
}

/** Waits until the page has set performance mark `name` and answers its time since navigation start. */
export const waitForMark = (fresh: FreshPage, name: string): Promise<number> =>
  waitForNumber(fresh, `performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime ?? null`, `mark "${name}"`)

/**
 * Page-side code for the probes' script text: `afterPaint(done)` calls `done(time)` from a task
 * posted in an animation frame callback, which runs once that frame has been drawn.
 */
export const AFTER_PAINT = `  const afterPaint = (done) => {
    const now = () => done(performance.now())
    if (window.scheduler && scheduler.postTask) return void scheduler.postTask(now, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = now
    channel.port2.postMessage(null)
  }`
