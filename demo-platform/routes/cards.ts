/*
 * Serves the slow card action and the album pictures. The action waits, then tells the app to open
 * a module; the pictures are drawn on request from the album, number and size in their file name,
 * so none are stored.
 */
import { Hono } from 'hono'
import { endpoint } from '../api'
import { SLOW_CARD_DELAY_MS } from '../school/cardPages'
import { moduleLink, schoolContext } from '../school/context'
import type { PlatformEnv } from '../state'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The album may itself hold hyphens and digits: `sports-day-12-thumb.svg` gives `sports-day`, `12`
 * and `thumb`.
 */
const PICTURE = /^([a-z0-9-]+)-(\d{1,3})-(thumb|full)\.svg$/

/** A photo stand-in: a sky and sea in the album's own colours, with the picture's number. */
export function pictureSvg(album: string, index: number, size: 'thumb' | 'full'): string {
  // The same album and number give the same colour each time. Album `a`, picture 1: 97 * 7 + 29 =
  // 708, which leaves hue 348; the sea, 30 further on, wraps round to 18.
  const hue = ([...album].reduce((sum, char) => sum + char.charCodeAt(0), 0) * 7 + index * 29) % 360
  const [width, height] = size === 'thumb' ? [240, 240] : [1200, 900]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue} 60% 72%)"/>` +
    `<rect y="${height * 0.6}" width="100%" height="${height * 0.4}" fill="hsl(${(hue + 30) % 360} 55% 38%)"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.25}" r="${Math.min(width, height) * 0.1}" fill="#fff6c8"/>` +
    `<text x="50%" y="52%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(height * 0.22)}" fill="#ffffff">${index}</text>` +
    '</svg>'
  )
}

/** Cards and albums: the requests they answer beyond their modules. */
export const cardsRoutes = new Hono<PlatformEnv>()
  .post('/cards/slow-notice', endpoint('cards-slow-notice'), async (c) => {
    await sleep(SLOW_CARD_DELAY_MS)
    return c.json({ actions: [{ action_type: 'open-link', link: moduleLink(schoolContext(c), 'museum-excursion') }] })
  })
  // pictures are fetched by image elements, which carry no credentials
  .get('/cards/pictures/:name', endpoint('cards-pictures', { auth: false }), (c) => {
    const match = PICTURE.exec(c.req.param('name'))
    if (!match) return c.json({ message: 'Not found' }, 404)
    // The cast holds because the pattern admits no other size.
    const body = pictureSvg(match[1], Number(match[2]), match[3] as 'thumb' | 'full')
    return c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
