// Long lists shown as the preview module, at 4x CPU slowdown: a 10 000-row List of ListItem
// rows with pictures and local search (first draw, filtering after the last keystroke, the
// share of long frames while scrolling), and 10 000 rows of the simple row view (first draw,
// long frames while scrolling).
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { freshPage, waitForNumber, type FreshPage } from './browser'
import { ms, type BenchContext, type Row } from './context'
import { median } from './launch'

export const LONG_LIST_ROWS = 10_000
const CPU_SLOWDOWN = 4
const RUNS = 7
/** The text typed into the search box: every row matches its first letters, every 50th the whole. */
const QUERY = 'swim'
const SCROLL_FRAMES = 600
const SCROLL_STEP_PX = 90
/** A frame counts as long when it missed its turn: more than one and a half frame intervals. */
const FRAME_MS = 1000 / 60
const LONG_FRAME_MS = FRAME_MS * 1.5

/** What is measured: the rows of one kind of long list and where a drawn row shows. */
interface ListKind {
  figure: string
  content: () => { component: string; meta: Record<string, unknown>; items: Array<{ data: Record<string, unknown> }> }
  /** Selectors of a row and of its title. */
  row: string
  title: string
  search: boolean
  budget: { firstDrawMs: number; filterMs?: number; longFrameShare: number }
  conditions: string
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  let crc = 0xffffffff
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0)
  return Buffer.concat([length, body, sum])
}

/**
 * A photo-like raster picture, twice the thumbnail's size, as PNG bytes. Schools send
 * photos: a vector drawing would measure the SVG renderer instead of the list.
 */
export function thumbnailPng(size = 160): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  const stride = size * 3 + 1
  const pixels = Buffer.alloc(stride * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = y * stride + 1 + x * 3
      pixels[at] = 40 + Math.round((x * 150) / size)
      pixels[at + 1] = 110 + Math.round((y * 100) / size)
      pixels[at + 2] = 160 + ((x * y) % 60)
    }
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(pixels)), pngChunk('IEND', Buffer.alloc(0))])
}

/**
 * Sets the host page's preview object before the app starts. The picture becomes one
 * object URL shared by every row, so the page is not handed 10 000 copies of it.
 */
function previewScript(content: ReturnType<ListKind['content']>): string {
  const mock = { type: 'module', content, version: { primary_color: '#1b5e7a', notifications_enabled: false } }
  return `(() => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(thumbnailPng().toString('base64'))}), (c) => c.charCodeAt(0))
    const picture = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
    const mock = ${JSON.stringify(mock)}
    for (const item of mock.content.items) if ('image' in item.data) item.data.image = picture
    window.mock = mock
  })()`
}

/** The previewed module: what a school's long news archive looks like to the app. */
export function longListModule(pictureUrl: string, rows = LONG_LIST_ROWS) {
  return {
    component: 'List',
    meta: { title: 'Archive', virtual_scroll: true, search: { type: 'local', properties: ['data.title', 'data.body'] } },
    items: Array.from({ length: rows }, (_, index) => ({
      component: 'ListItem',
      data: {
        title: index % 50 === 0 ? `Swimming carnival results ${index}` : `Newsletter item ${index}`,
        body: `Notes for week ${index % 40} of the school year; swift replies to the office, please.`,
        right_text: `${(index % 28) + 1} Mar`,
        image: pictureUrl,
        read: index % 3 === 0,
      },
      meta: { id: `archive-${index}` },
      link: { type: 'api-component', url: `/archive/${index}` },
    })),
  }
}

/** The same archive as rows of the simple row view: titles and dates, no pictures. */
export function simpleRowsModule(rows = LONG_LIST_ROWS) {
  return {
    component: 'List',
    meta: { title: 'Archive', virtual_scroll: true },
    items: Array.from({ length: rows }, (_, index) => ({
      component: 'SimpleListItem',
      data: { title: `Newsletter item ${index}`, subtitle: `Week ${index % 40} of the school year` },
      meta: { id: `archive-${index}` },
      link: { type: 'api-component', url: `/archive/${index}` },
    })),
  }
}

const LIST_KINDS: Record<'pictures' | 'simple', ListKind> = {
  pictures: {
    figure: 'long list',
    content: () => longListModule(''),
    row: '.ui-list',
    title: '.ui-list__title',
    search: true,
    budget: { firstDrawMs: 200, filterMs: 100, longFrameShare: 0.05 },
    conditions: `${LONG_LIST_ROWS} ListItem rows with pictures`,
  },
  simple: {
    figure: 'simple rows',
    content: () => simpleRowsModule(),
    row: '.ui-simple',
    title: '.ui-simple .truncate',
    search: false,
    budget: { firstDrawMs: 150, longFrameShare: 0.05 },
    conditions: `${LONG_LIST_ROWS} SimpleListItem rows`,
  },
}

/**
 * Page-side probes: when the list's root appears, when the rows on screen are drawn, and for
 * the search, the time of the last input and of the first frame that shows only matching rows.
 * A row counts as drawn once it shows its title and its picture has loaded and is visible: a
 * grey placeholder is not what the user waits for. An animation frame callback runs before
 * that frame's style, layout and paint, so each frame is checked there and the time taken in
 * a task posted from it at the highest priority, which runs as soon as the frame is drawn.
 * Plain script text: functions handed over from here would carry the transpiler's helpers.
 */
const probes = (kind: ListKind) => `
(() => {
  const ROW = ${JSON.stringify(kind.row)}
  const TITLE = ${JSON.stringify(kind.title)}
  const probe = { listAt: 0, firstRowPaintedAt: 0, lastInputAt: 0, filterPaintedAt: 0, filterQuery: '' }
  window.__longList = probe
  const afterPaint = (done) => {
    const now = () => done(performance.now())
    if (window.scheduler && scheduler.postTask) return void scheduler.postTask(now, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = now
    channel.port2.postMessage(null)
  }
  const rowDrawn = (row) => {
    const title = row.querySelector(TITLE)
    const picture = row.querySelector('img')
    const pictureShown = !picture || (picture.complete && picture.naturalWidth > 0 && getComputedStyle(picture).opacity !== '0')
    return Boolean(title && (title.textContent || '').trim()) && pictureShown
  }
  const rowsOnScreen = () => [...document.querySelectorAll('.list ' + ROW)].filter((row) => {
    const box = row.getBoundingClientRect()
    return box.bottom > 0 && box.top < innerHeight
  })
  const screenDrawn = () => {
    const rows = rowsOnScreen()
    return rows.length > 0 && rows.every(rowDrawn)
  }
  const onlyMatches = () => {
    const rows = rowsOnScreen()
    const query = probe.filterQuery
    return query !== '' && rows.length > 0 && rows.every((row) => (row.querySelector(TITLE)?.textContent || '').toLowerCase().includes(query)) && rows.every(rowDrawn)
  }
  /** Checks every frame until ready() holds in one, then answers when that frame has been drawn. */
  const whenDrawn = (ready, done) => {
    const frame = () => (ready() ? afterPaint(done) : requestAnimationFrame(frame))
    requestAnimationFrame(frame)
  }
  const observer = new MutationObserver(() => {
    if (probe.listAt || !document.querySelector('.list')) return
    probe.listAt = performance.now()
    whenDrawn(screenDrawn, (now) => (probe.firstRowPaintedAt = now))
  })
  const start = () => observer.observe(document.body, { childList: true, subtree: true })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start)
  let inputs = 0
  document.addEventListener('input', () => {
    probe.lastInputAt = performance.now()
    const input = ++inputs
    whenDrawn(() => input !== inputs || onlyMatches(), (now) => {
      if (input === inputs) probe.filterPaintedAt = now
    })
  }, true)
})()
`

interface Probe {
  listAt: number
  firstRowPaintedAt: number
  lastInputAt: number
  filterPaintedAt: number
}

const readProbe = (page: Page) => page.evaluate('window.__longList') as Promise<Probe>

interface ScrollFigures {
  intervals: number[]
  /** Frames that showed a gap where rows belong: short frames that draw nothing do not count. */
  gapFrames: number
}

/**
 * Scrolls the page's scroller a step every frame and answers the frame intervals seen. Before
 * each step, a few points down the middle of the screen below the header must fall on a row:
 * what the frame before drew.
 */
function scrollFrames(page: Page, kind: ListKind): Promise<ScrollFigures> {
  return page.evaluate(`
    (async () => {
      const ROW = ${JSON.stringify(kind.row)}
      const screen = document.querySelector('.ion-page:not(.ion-page-hidden)')
      const scroller = await screen.querySelector('ion-content').getScrollElement()
      const top = screen.querySelector('ion-header')?.getBoundingClientRect().bottom ?? 0
      const probes = [0.1, 0.4, 0.7, 0.95].map((share) => top + (innerHeight - top) * share)
      // a row's box may start half a pixel below where hit testing snaps it: its holder counts
      const onRow = (y) => {
        const hit = document.elementFromPoint(innerWidth / 2, y)
        return Boolean(hit?.closest(ROW) ?? hit?.closest('[data-index]')?.querySelector(ROW))
      }
      const intervals = []
      let gapFrames = 0
      await new Promise((resolve) => {
        let last = 0
        let count = 0
        let position = scroller.scrollTop
        const frame = (now) => {
          if (last) intervals.push(now - last)
          last = now
          // what the frame just drawn showed: checked before the next step, on a layout the
          // browser has already done, so the check adds no layout pass of its own
          if (count > 0 && !probes.every(onRow)) gapFrames++
          position += ${SCROLL_STEP_PX}
          scroller.scrollTop = position
          if (++count > ${SCROLL_FRAMES}) resolve()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
      return { intervals, gapFrames }
    })()
  `) as Promise<ScrollFigures>
}

const scrollToTop = (page: Page) =>
  page.evaluate(`document.querySelector('.ion-page:not(.ion-page-hidden) ion-content').scrollToTop(0)`)

/** The search has been drawn: a frame after the last input that shows only matching rows, all drawn. */
const filterDrawn = `window.__longList.filterPaintedAt > window.__longList.lastInputAt`

interface RunFigures {
  firstDraw: number
  /** Absent for lists without a search box. */
  filter?: number
  longFrameShare: number
  gapFrames: number
}

/** Types the query into the search box and answers the time from the last keystroke to the filtered rows drawn. */
async function searchTime(page: Page): Promise<number> {
  await scrollToTop(page)
  await page.evaluate(`window.__longList.filterQuery = ${JSON.stringify(QUERY)}`)
  const search = page.getByPlaceholder('Search')
  await search.click()
  await search.pressSequentially(QUERY, { delay: 120 })
  await page.waitForFunction(filterDrawn, null, { timeout: 30_000 })
  const filtered = await readProbe(page)
  return filtered.filterPaintedAt - filtered.lastInputAt
}

async function oneRun(bench: BenchContext, kind: ListKind): Promise<RunFigures> {
  const fresh: FreshPage = await freshPage(bench.browser, CPU_SLOWDOWN)
  try {
    await fresh.page.addInitScript({ content: previewScript(kind.content()) })
    await fresh.page.addInitScript({ content: probes(kind) })
    await fresh.page.goto(bench.app.url)
    await waitForNumber(fresh, 'window.__longList.firstRowPaintedAt > 0 ? 1 : null', 'the long list drawing')
    const drawn = await readProbe(fresh.page)

    // frames while scrolling through the unfiltered rows
    const { intervals, gapFrames } = await scrollFrames(fresh.page, kind)
    const longFrames = intervals.filter((interval) => interval > LONG_FRAME_MS).length
    return {
      firstDraw: drawn.firstRowPaintedAt - drawn.listAt,
      filter: kind.search ? await searchTime(fresh.page) : undefined,
      longFrameShare: intervals.length ? longFrames / intervals.length : 0,
      gapFrames,
    }
  } finally {
    await fresh.context.close()
  }
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`
const verdict = (holds: boolean) => (holds ? 'holds' : 'exceeded')

async function listFigures(bench: BenchContext, kind: ListKind): Promise<Row[]> {
  const runs: RunFigures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench, kind))
  const { budget } = kind
  const firstDraw = median(runs.map((run) => run.firstDraw))
  const longFrames = median(runs.map((run) => run.longFrameShare))
  const conditions = `${kind.conditions}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`
  const spread = (pick: (run: RunFigures) => number, format: (value: number) => string) => `runs ${runs.map((run) => format(pick(run))).join(', ')}`
  const rows: Row[] = [
    {
      figure: `${kind.figure}: first draw`,
      value: ms(firstDraw),
      note: `${conditions}; list shown to the rows on screen drawn with their titles${kind.search ? ' and pictures' : ''}; budget ${budget.firstDrawMs} ms: ${verdict(firstDraw <= budget.firstDrawMs)}; ${spread((r) => r.firstDraw, ms)}`,
    },
  ]
  if (kind.search && budget.filterMs !== undefined) {
    const filter = median(runs.map((run) => run.filter ?? 0))
    const matches = longListModule('').items.filter((item) => `${item.data.title} ${item.data.body}`.toLowerCase().includes(QUERY)).length
    rows.push({
      figure: `${kind.figure}: local search`,
      value: ms(filter),
      note: `last keystroke of "${QUERY}" to only its ${matches} matching rows on screen, drawn with their pictures; budget ${budget.filterMs} ms: ${verdict(filter <= budget.filterMs)}; ${spread((r) => r.filter ?? 0, ms)}`,
    })
  }
  rows.push({
    figure: `${kind.figure}: long frames scrolling`,
    value: percent(longFrames),
    note: `${SCROLL_FRAMES} frames at ${SCROLL_STEP_PX} px each; long = over ${LONG_FRAME_MS.toFixed(1)} ms; budget ${percent(budget.longFrameShare)}: ${verdict(longFrames <= budget.longFrameShare)}; ${spread((r) => r.longFrameShare, percent)}; frames with a gap among the rows: ${runs.map((run) => run.gapFrames).join(', ')}`,
  })
  return rows
}

export const longListFigures = (bench: BenchContext) => listFigures(bench, LIST_KINDS.pictures)
export const simpleRowsFigures = (bench: BenchContext) => listFigures(bench, LIST_KINDS.simple)
