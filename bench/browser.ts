// Headless Debian chromium, and the steps every figure shares: a fresh context, CPU slowdown, waiting for a mark.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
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
  /** Uncaught errors in the page, to explain a mark that never came. */
  errors: string[]
}

/** A new context (empty cache and storage), optionally with the CPU slowed down by `cpuSlowdown`. */
export async function freshPage(browser: Browser, cpuSlowdown = 1): Promise<FreshPage> {
  const context = await browser.newContext({ viewport })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  return { context, page, errors }
}

const markTimeout = 60_000

/** Waits until the page has set performance mark `name` and answers its time since navigation start. */
export async function waitForMark(fresh: FreshPage, name: string): Promise<number> {
  try {
    // the figure is the mark's own time, so the polling interval only costs the page a little work
    const handle = await fresh.page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, name, {
      polling: 50,
      timeout: markTimeout,
    })
    return (await handle.jsonValue()) as number
  } catch (error) {
    const why = fresh.errors.length > 0 ? `; page errors: ${fresh.errors.join(' | ')}` : ''
    throw new Error(`mark "${name}" never appeared at ${fresh.page.url()} (${(error as Error).message.split('\n')[0]})${why}`, { cause: error })
  }
}
