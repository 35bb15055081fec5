/*
 * Hands out device tokens and stores what devices report about themselves. Registration alone
 * needs no token; the other routes work on the device the token belongs to.
 */
import { Hono } from 'hono'
import { endpoint, jsonBody } from '../api'
import type { PlatformEnv } from '../state'

/** Registration, update, token refresh and the one-time migration of old device ids. */
export const deviceRoutes = new Hono<PlatformEnv>()
  .post('/devices/register', endpoint('register', { auth: false }), async (c) => {
    // A key of nothing but spaces counts as missing.
    const userKey = c.req.header('X-USER-KEY')?.trim()
    if (!userKey) {
      return c.json({ message: 'The user key is missing.', errors: { user_key: ['The user key is missing.'] } }, 422)
    }
    const state = c.get('state')
    const device = state.device(userKey)
    device.payload = await jsonBody(c)
    return c.json({ token: state.issueToken(device) })
  })
  .put('/devices/update', endpoint('update'), async (c) => {
    c.get('device').payload = await jsonBody(c)
    return c.json({ message: 'Device updated.' })
  })
  .post('/devices/refresh', endpoint('refresh'), (c) => {
    const state = c.get('state')
    // Clears the flag for the whole platform, so answers stop asking any device to refresh. The
    // token used for this request is not revoked here.
    state.refreshRequired = false
    return c.json({ token: state.issueToken(c.get('device')) })
  })
  .post('/devices/migrate', endpoint('migrate'), async (c) => {
    c.get('device').migration = await jsonBody(c)
    return c.json({ message: 'Device migrated.' })
  })
