/*
 * Answers the requests that small blocks send when used, and draws the pictures they show. The
 * POST routes act for the calling device and reply with a snackbar action for the app to carry
 * out; dismissed alerts and the chosen transport are kept in that device's `blocksState`. The
 * picture route needs no token and builds its SVG from the file name alone.
 */
import { Hono } from 'hono'
import { endpoint, jsonBody } from '../api'
import { blocksState, REFUSED_TRANSPORT, SERVER_ALERTS } from '../school/blockPages'
import { barcodeSvg, qrCodeSvg, sitePlanSvg, streetMapSvg } from '../school/blockPictures'
import type { PlatformEnv } from '../state'

const TRANSPORT_TITLES: Record<string, string> = { bus: 'School bus', pickup: 'Picked up', walk: 'Walks home' }

const snackbar = (message: string, type = 'success') => ({ actions: [{ action_type: 'snackbar', message, type }] })

function picture(name: string): string | undefined {
  if (name === 'site-plan.svg') return sitePlanSvg()
  if (name === 'street-map.svg') return streetMapSvg()
  // The name carries the content: `qr-ROOM-12.svg` gives a QR code of `ROOM-12`. Other characters,
  // or more than 40 of them, give no picture and so a 404.
  const code = /^(qr|barcode)-([A-Za-z0-9-]{1,40})\.svg$/.exec(name)
  if (!code) return undefined
  return code[1] === 'qr' ? qrCodeSvg(code[2]) : barcodeSvg(code[2])
}

/**
 * Small blocks and the site map: the requests they answer beyond their modules. `fail` with
 * endpoint "blocks/<name>" (alerts, transport, absence, directions, files) breaks one of them.
 */
export const blocksRoutes = new Hono<PlatformEnv>()
  .post('/blocks/alerts/:id/dismiss', endpoint('blocks', { detail: () => 'alerts' }), (c) => {
    const id = c.req.param('id')
    // An own-property test keeps inherited names such as `toString` from passing as alert ids.
    if (!Object.hasOwn(SERVER_ALERTS, id)) return c.json({ message: 'Not found' }, 404)
    blocksState(c.get('device')).dismissed.add(id)
    return c.json(snackbar('Thanks, we have noted that you read it'))
  })
  .post('/blocks/transport', endpoint('blocks', { detail: () => 'transport' }), async (c) => {
    const body = await jsonBody(c)
    const value = typeof body.value === 'string' ? body.value : ''
    // The refused choice is tested first and gets a 422 with a message for its field; other
    // unknown values get a plain 400. Neither changes the stored choice.
    if (value === REFUSED_TRANSPORT) {
      return c.json({ message: 'The given data was invalid.', errors: { value: ['The ferry is not offered this term.'] } }, 422)
    }
    if (!Object.hasOwn(TRANSPORT_TITLES, value)) return c.json({ message: 'Unknown choice' }, 400)
    blocksState(c.get('device')).transport = value
    return c.json(snackbar(`Saved: ${TRANSPORT_TITLES[value]}`))
  })
  .post('/blocks/absence', endpoint('blocks', { detail: () => 'absence' }), async (c) => {
    // long enough to see the buttons busy
    await new Promise((resolve) => setTimeout(resolve, 800))
    return c.json(snackbar('The office will call you back'))
  })
  .post('/blocks/directions', endpoint('blocks', { detail: () => 'directions' }), (c) =>
    c.json(snackbar('Directions sent to your email', 'message')),
  )
  // plain pictures, fetched by image elements without credentials
  .get('/blocks/files/:name', endpoint('blocks', { auth: false, detail: () => 'files' }), (c) => {
    const svg = picture(c.req.param('name'))
    if (!svg) return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
