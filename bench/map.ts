// The school site map with 200 points of interest shown as the preview module, at 4x CPU
// slowdown: from the map's element entering the page, with its plan picture already in hand,
// to the first frame that shows the plan and all 200 rings.
import { AFTER_PAINT, freshPage, waitForNumber } from './browser'
import { ms, type BenchContext, type Row } from './context'
import { median } from './launch'
import { thumbnailPng } from './longList'

const CPU_SLOWDOWN = 4
const RUNS = 7
const POINTS = 200
const BUDGET_MS = 200
/** A photo-sized plan: a raster picture the browser must decode, as a school's scanned plan is. */
const PLAN_PX = 1200

/** The previewed map: the bounds of a school's grounds and points on a 20 × 10 grid over them. */
export function siteMapModule(pictureUrl: string, points = POINTS) {
  return {
    component: 'CustomMap',
    meta: { title: 'Site map' },
    data: { latitude_max: -33.852, latitude_min: -33.856, longitude_max: 151.214, longitude_min: 151.208, image_url: pictureUrl, color: '#dcfce7' },
    items: Array.from({ length: points }, (_, index) => ({
      id: index,
      name: `Room ${index + 1}`,
      color: ['#e11d48', '#2563eb', '#16a34a', '#ca8a04'][index % 4],
      x_percent: 2.5 + (index % 20) * 5,
      y_percent: 5 + Math.floor(index / 20) * 10,
    })),
  }
}

/** Sets the host page's preview object, with the plan as an object URL that has already arrived. */
function previewScript(): string {
  const mock = { type: 'module', content: siteMapModule(''), version: { primary_color: '#1b5e7a', notifications_enabled: false } }
  return `(() => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(thumbnailPng(PLAN_PX).toString('base64'))}), (c) => c.charCodeAt(0))
    const mock = ${JSON.stringify(mock)}
    mock.content.data.image_url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
    window.mock = mock
  })()`
}

/**
 * Page-side probe: when the map's element appears, and the first frame after it in which the
 * plan picture is decoded and shown and every ring is on the page. Plain script text, as in the
 * other figures.
 */
const probe = `
(() => {
  const probe = { mapAt: 0, drawnAt: 0 }
  window.__siteMap = probe
${AFTER_PAINT}
  const drawn = () => {
    const plan = document.querySelector('.custom-map img.leaflet-image-layer')
    return Boolean(plan && plan.complete && plan.naturalWidth > 0) && document.querySelectorAll('.custom-map .plan-ring').length === ${POINTS}
  }
  const frame = () => (drawn() ? afterPaint((now) => (probe.drawnAt = now)) : requestAnimationFrame(frame))
  const observer = new MutationObserver(() => {
    if (probe.mapAt || !document.querySelector('.custom-map')) return
    probe.mapAt = performance.now()
    observer.disconnect()
    requestAnimationFrame(frame)
  })
  const start = () => observer.observe(document.body, { childList: true, subtree: true })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start)
})()
`

async function oneRun(bench: BenchContext): Promise<number> {
  const fresh = await freshPage(bench.browser, CPU_SLOWDOWN)
  try {
    await fresh.page.addInitScript({ content: previewScript() })
    await fresh.page.addInitScript({ content: probe })
    await fresh.page.goto(bench.app.url)
    return await waitForNumber(fresh, 'window.__siteMap.drawnAt > 0 ? window.__siteMap.drawnAt - window.__siteMap.mapAt : null', 'the site map drawing')
  } finally {
    await fresh.context.close()
  }
}

export async function mapFigures(bench: BenchContext): Promise<Row[]> {
  const runs: number[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench))
  const value = median(runs)
  return [
    {
      figure: 'site map: drawn',
      value: ms(value),
      note: `CustomMap with ${POINTS} points over a ${PLAN_PX} px plan picture already arrived, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}; map element to the plan and every ring painted; budget ${BUDGET_MS} ms: ${value <= BUDGET_MS ? 'holds' : 'exceeded'}; runs ${runs.map(ms).join(', ')}`,
    },
  ]
}
