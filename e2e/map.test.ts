/*
 * Drives the site map page in a browser and checks it by geometry: the size of the plan image
 * shows the zoom, and its bounding box shows how far it was panned. Elements are looked up inside
 * the page that is on screen. The user's position is checked by turning the marker's screen box
 * into fractions of the plan and comparing them with fractions worked out from SITE_MAP_BOUNDS.
 * The tests wait for the eight rings before they measure or drag, since boxes read earlier could
 * belong to a map still being drawn.
 */
import type { Page } from '@playwright/test'
import { SITE_MAP_BOUNDS } from '../demo-platform/school/blockPages'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { openFromMore } from './steps'

/**
 * Two pages can be unhidden while one moves over the other, so the last one in the document is
 * taken.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
const plan = (page: Page) => shown(page).locator('img.leaflet-image-layer')
/**
 * An image without a box counts as width 0, so a poll on the width keeps trying instead of
 * throwing.
 */
const width = async (page: Page) => (await plan(page).boundingBox())?.width ?? 0

test('the site map: the plan on its own, zoom within its limits, a tap on a point reads its pop-up', async ({ page, platform }) => {
  const missing: string[] = []
  // The listener is added before the page is opened, so 404s during its first load are caught too.
  // The list is checked at the very end, after both pop-ups.
  page.on('response', (response) => void (response.status() === 404 && missing.push(response.url())))
  await openFromMore(page, platform, 'Site map')
  // A broken image also reports complete, but with a natural width of 0. Asking for more than 0
  // proves that the plan really loaded.
  await expect.poll(() => plan(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  const points = shown(page).locator('.plan-ring')
  await expect(points).toHaveCount(8)
  await expect(shown(page).locator('.leaflet-control-attribution')).toHaveCount(0)
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')

  const zoomIn = shown(page).getByRole('button', { name: 'Zoom in' })
  const zoomOut = shown(page).getByRole('button', { name: 'Zoom out' })
  const start = await width(page)
  // a user waits for each step of the zoom before the next tap
  const zoomTo = async (button: typeof zoomIn, factor: number) => {
    // One zoom level doubles or halves the width, so factors are relative to the width at the
    // start. The precision of -1 accepts a difference of under 5 pixels, and the poll waits out
    // the zoom animation.
    await button.click()
    await expect.poll(() => width(page)).toBeCloseTo(start * factor, -1)
  }
  await zoomTo(zoomIn, 2)
  // from 18 down to the smallest zoom, 15; further is refused
  await zoomTo(zoomOut, 1)
  await zoomTo(zoomOut, 1 / 2)
  await zoomTo(zoomOut, 1 / 4)
  await expect(zoomOut).toHaveClass(/leaflet-disabled/)
  // The forced click skips Playwright's wait for an enabled button, which would otherwise hold up
  // the tap on a control at its limit.
  await zoomOut.click({ force: true })
  // A width that must not change would pass a poll at once, so time is given first for a wrong
  // zoom to show itself.
  await page.waitForTimeout(300)
  expect(await width(page)).toBeCloseTo(start / 4, -1)
  await zoomTo(zoomIn, 1 / 2)
  await zoomTo(zoomIn, 1)

  await shown(page).getByRole('button', { name: 'Library', exact: true }).click()
  await expect(shown(page).locator('.leaflet-popup-content')).toHaveText('Library')
  // scanned once it has faded in
  await expect(shown(page).locator('.leaflet-popup')).toHaveCSS('opacity', '1')
  await expectAccessible(page, '.ion-page:not(.ion-page-hidden)')
  await shown(page).getByRole('button', { name: 'Close popup' }).click()
  await expect(shown(page).locator('.leaflet-popup')).toHaveCount(0)
  await shown(page).getByRole('button', { name: 'Gymnasium' }).focus()
  await page.keyboard.press('Enter')
  await expect(shown(page).locator('.leaflet-popup-content')).toHaveText('Gymnasium')
  expect(missing).toEqual([])
})

/** Where the position marker's centre sits on the plan, as fractions of its width and height: map coordinates, whatever the map's pan. */
const markerOnPlan = (page: Page) =>
  shown(page).evaluate((root) => {
    const marker = root.querySelector('path.plan-position')?.getBoundingClientRect()
    const planBox = root.querySelector('img.leaflet-image-layer')?.getBoundingClientRect()
    // Without a marker, or with a plan that has no size yet, there is no answer. This also keeps
    // the divisions below from dividing by zero.
    if (!marker || !planBox?.width || !planBox.height) return undefined
    return { x: (marker.x + marker.width / 2 - planBox.x) / planBox.width, y: (marker.y + marker.height / 2 - planBox.y) / planBox.height }
  })

/** The fractions of the plan a position lies at. */
const planFractions = (latitude: number, longitude: number) => ({
  x: (longitude - SITE_MAP_BOUNDS.longitude_min) / (SITE_MAP_BOUNDS.longitude_max - SITE_MAP_BOUNDS.longitude_min),
  y: (SITE_MAP_BOUNDS.latitude_max - latitude) / (SITE_MAP_BOUNDS.latitude_max - SITE_MAP_BOUNDS.latitude_min),
})

test('the user\'s position shows only while it lies on the plan', async ({ page, platform, context }) => {
  await context.grantPermissions(['geolocation'])
  // The first position is far from the plan and is set before the map opens, so the map starts
  // with a reading it must not show.
  await context.setGeolocation({ latitude: -40, longitude: 150 })
  await openFromMore(page, platform, 'Site map')
  await expect(shown(page).locator('.plan-ring')).toHaveCount(8)
  // measured once the page has finished moving in
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)
  const position = shown(page).locator('path.plan-position')
  const onScreen = async () => {
    const box = await position.boundingBox()
    const area = await shown(page).locator('.custom-map__area').boundingBox()
    // A marker that is not rendered has no box and counts as off screen. Otherwise its whole box
    // must fit inside the map area, not just its centre.
    return Boolean(box && area && box.x >= area.x && box.x + box.width <= area.x + area.width && box.y >= area.y && box.y + box.height <= area.y + area.height)
  }
  // within a hundredth of the plan: a few pixels at this zoom, far less than the moves below
  const expectMarkerAt = (at: { x: number; y: number }) =>
    expect
      .poll(async () => {
        // The larger of the two errors is used, so both axes must be within the limit. A missing
        // marker gives Infinity, which keeps the poll waiting until one is drawn.
        const now = await markerOnPlan(page)
        return now ? Math.max(Math.abs(now.x - at.x), Math.abs(now.y - at.y)) : Infinity
      })
      .toBeLessThan(0.01)

  await page.waitForTimeout(300)
  expect(await onScreen()).toBe(false)
  await context.setGeolocation({ latitude: -33.854, longitude: 151.211 })
  await expect.poll(onScreen).toBe(true)
  // Fractions count from the plan's top left corner: x grows eastwards from the smallest
  // longitude, y grows southwards from the largest latitude, as on screen.
  const onPlan = planFractions(-33.854, 151.211)
  await expectMarkerAt(onPlan)

  // just south of the plan, in sight on this screen: the marker stays where it was on the plan
  await context.setGeolocation({ latitude: -33.8564, longitude: 151.211 })
  // The marker is expected to stay put, so a poll would succeed before the new reading had any
  // effect. The fixed wait gives a wrong move time to appear.
  await page.waitForTimeout(500)
  const after = await markerOnPlan(page)
  expect(Math.abs(after!.x - onPlan.x)).toBeLessThan(0.01)
  expect(Math.abs(after!.y - onPlan.y)).toBeLessThan(0.01)
  // Back on the plan at another point, the marker has to move again. This shows that a reading off
  // the plan does not stop later ones.
  await context.setGeolocation({ latitude: -33.855, longitude: 151.209 })
  await expectMarkerAt(planFractions(-33.855, 151.209))
})

test('dragging the map pans the plan and does not pull the page to refresh', async ({ page, platform }) => {
  await openFromMore(page, platform, 'Site map')
  await expect(shown(page).locator('.plan-ring')).toHaveCount(8)
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)
  // The refresher must be ready before the drag. If it were not, the lack of a reload would prove
  // nothing.
  await expect(shown(page).locator('ion-refresher')).toHaveClass(/hydrated/)
  const before = await platform.logLength()
  const ring = shown(page).locator('.plan-ring').first()
  const start = (await ring.boundingBox())!
  const area = (await shown(page).locator('.custom-map__area').boundingBox())!
  const x = area.x + area.width / 2
  const y = area.y + 80
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 30; step++) {
    // The pointer ends 120 pixels to the left and 360 down. The mostly downward path is the one a
    // pull to refresh would react to, while the leftward part is what the ring is measured by.
    await page.mouse.move(x - step * 4, y + step * 12)
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
  await page.waitForTimeout(800)
  // The ring has to follow the drag to the left by more than 20 of the 120 pixels, which leaves
  // room for a drag threshold.
  expect((await ring.boundingBox())!.x).toBeLessThan(start.x - 20)
  expect(await platform.requests({ path: /modules\/site-map$/, since: before })).toEqual([])

  // a long drag stops at the plan's edge: the plan is wider than the screen at this zoom
  await page.mouse.move(area.x + area.width - 10, y)
  await page.mouse.down()
  // Twenty steps of 40 pixels ask for 800 to the left, starting 10 pixels inside the right edge of
  // the area.
  for (let step = 1; step <= 20; step++) await page.mouse.move(area.x + area.width - 10 - step * 40, y)
  await page.mouse.up()
  await page.waitForTimeout(800)
  const planBox = (await plan(page).boundingBox())!
  expect(planBox.width).toBeGreaterThan(area.width)
  // The plan's right edge may not come further in than the map area's right edge, apart from 2
  // pixels for rounding. Otherwise empty space would show beside the plan.
  expect(planBox.x + planBox.width).toBeGreaterThanOrEqual(area.x + area.width - 2)
})
