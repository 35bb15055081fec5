/*
 * Keeps one push token on the device record, set by register and cleared by unregister, and turns
 * the posted data of a push into a link through `pushLink`.
 */
import { Hono } from 'hono'
import { endpoint, jsonBody } from '../api'
import { pushLink } from '../school/push'
import { schoolContext } from '../school/context'
import type { PlatformEnv } from '../state'

/** The device's push token, and what a received push opens. */
export const pushRoutes = new Hono<PlatformEnv>()
  .post('/push/register', endpoint('push-register'), async (c) => {
    const { token } = await jsonBody(c)
    // An empty string is refused like a missing token, so a registered token is a non-empty
    // string.
    if (typeof token !== 'string' || token === '') {
      return c.json({ message: 'The token field is required.', errors: { token: ['The token field is required.'] } }, 422)
    }
    // Registering again replaces the earlier token.
    c.get('device').pushToken = token
    return c.json({ message: 'Push token registered.' })
  })
  .post('/push/unregister', endpoint('push-unregister'), (c) => {
    // Clearing when no token is set does no harm, so the app may repeat the request.
    c.get('device').pushToken = null
    return c.json({ message: 'Push token removed.' })
  })
  .post('/push/format', endpoint('push-format'), async (c) => c.json(pushLink(schoolContext(c), await jsonBody(c))))
