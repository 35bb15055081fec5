// Opening the image viewer on a 60-picture album, at 4x CPU slowdown: from the tap on the
// first cell to the first picture drawn in the viewer. The album is the preview module; its
// pictures are photo-like rasters, each its own address, so each is fetched and decoded.
import { AFTER_PAINT, freshPage, waitForNumber, type FreshPage } from './browser'
import { ms, type BenchContext, type Row } from './context'
import { median } from './launch'
import { thumbnailPng } from './longList'

const PICTURES = 60
const CPU_SLOWDOWN = 4
const RUNS = 7
const BUDGET_MS = 150

function albumModule() {
  return {
    component: 'List',
    meta: { title: 'Photo day' },
    items: [
      {
        component: 'Gallery',
        data: {
          title: 'Whole-school photo day',
          images: Array.from({ length: PICTURES }, (_, index) => ({ thumbnail: '', url: '', title: `Photo ${index + 1}` })),
        },
      },
    ],
  }
}

/** The preview object, with a thumbnail and a full picture of their own for every image. */
function previewScript(): string {
  const mock = { type: 'module', content: albumModule(), version: { primary_color: '#1b5e7a', notifications_enabled: false } }
  return `(() => {
    const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
    const thumb = bytes(${JSON.stringify(thumbnailPng(160).toString('base64'))})
    const full = bytes(${JSON.stringify(thumbnailPng(800).toString('base64'))})
    const url = (data) => URL.createObjectURL(new Blob([data], { type: 'image/png' }))
    const mock = ${JSON.stringify(mock)}
    for (const image of mock.content.items[0].data.images) {
      image.thumbnail = url(thumb)
      image.url = url(full)
    }
    window.mock = mock
  })()`
}

/**
 * Page-side probe: the time of the tap on a cell, and of the first frame after it that shows
 * the viewer's picture loaded. Checked in animation frames, taken in a task posted from the
 * frame that showed it, which runs once that frame is drawn.
 */
const probe = `
(() => {
  const probe = { tappedAt: 0, shownAt: 0, fullAt: 0 }
  window.__gallery = probe
${AFTER_PAINT}
  const drawn = (picture) => Boolean(picture && picture.complete && picture.naturalWidth > 0 && picture.getBoundingClientRect().width > 0)
  const slide = () => document.querySelector('.image-viewer .swiper-slide-active')
  /** A picture on the screen: the full one, or the grid's picture standing in for it. */
  const shown = () => [...(slide()?.querySelectorAll('img') ?? [])].some(drawn)
  const full = () => drawn(slide()?.querySelector('.image-viewer__picture'))
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('.gallery__cell')) return
    probe.tappedAt = performance.now()
    probe.shownAt = 0
    probe.fullAt = 0
    let seen = false
    const frame = () => {
      if (!seen && shown()) {
        seen = true
        afterPaint((now) => (probe.shownAt = now))
      }
      if (full()) afterPaint((now) => (probe.fullAt = now))
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, true)
})()
`

interface Probe {
  tappedAt: number
  shownAt: number
  fullAt: number
}

interface Open {
  shown: number
  full: number
}

/** Opens the viewer on the picture of cell `cell` and closes it again. */
async function openOnce(fresh: FreshPage, cell: number): Promise<Open> {
  await fresh.page.locator('.gallery__cell').nth(cell).click()
  await waitForNumber(fresh, 'window.__gallery.fullAt > 0 && window.__gallery.shownAt > 0 ? 1 : null', 'the picture in the viewer')
  const { tappedAt, shownAt, fullAt } = (await fresh.page.evaluate('window.__gallery')) as Probe
  await fresh.page.getByRole('button', { name: 'Close' }).click()
  await fresh.page.locator('.image-viewer').waitFor({ state: 'detached' })
  return { shown: shownAt - tappedAt, full: fullAt - tappedAt }
}

/** The viewer's code has arrived: the album fetches it while the user looks at the grid. */
const viewerFetched = `performance.getEntriesByType('resource').some((entry) => /\\/ImageViewer-[^/]*\\.js$/.test(entry.name)) ? 1 : null`

/** A first and a second open in one fresh page, once the grid is drawn and the viewer's code fetched. */
async function oneRun(bench: BenchContext): Promise<{ first: Open; again: Open }> {
  const fresh = await freshPage(bench.browser, CPU_SLOWDOWN)
  try {
    await fresh.page.addInitScript({ content: previewScript() })
    await fresh.page.addInitScript({ content: probe })
    await fresh.page.goto(bench.app.url)
    await fresh.page.locator('.gallery__cell').first().waitFor()
    await waitForNumber(fresh, viewerFetched, "the viewer's code fetched ahead")
    // a user looks at the grid a moment before tapping
    await fresh.page.waitForTimeout(500)
    const first = await openOnce(fresh, 0)
    // a picture not seen yet: the second open pays for its own
    const again = await openOnce(fresh, PICTURES / 2)
    return { first, again }
  } finally {
    await fresh.context.close()
  }
}

export async function galleryFigures(bench: BenchContext): Promise<Row[]> {
  const runs: Array<{ first: Open; again: Open }> = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench))
  const pick = (which: 'first' | 'again', what: keyof Open) => median(runs.map((run) => run[which][what]))
  const shown = pick('first', 'shown')
  const conditions = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}, first open in a fresh page with the viewer's code fetched while the grid shows`
  return [
    {
      figure: 'image viewer: first picture',
      value: ms(shown),
      note:
        `tap on the first of ${PICTURES} pictures to it drawn in the viewer (the grid's picture standing in until the full one arrives); ` +
        `${conditions}; budget ${BUDGET_MS} ms: ${shown <= BUDGET_MS ? 'holds' : 'exceeded'}; runs ${runs.map((run) => ms(run.first.shown)).join(', ')}`,
    },
    {
      figure: 'image viewer: full picture',
      value: ms(pick('first', 'full')),
      note: `the same taps to the full-size picture drawn; opened again on another picture: ${ms(pick('again', 'shown'))} to a picture, ${ms(pick('again', 'full'))} to the full one`,
    },
  ]
}
