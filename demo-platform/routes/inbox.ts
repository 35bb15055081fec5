/*
 * Serves the inbox in two steps: the first route tells the device which feeds it has, and the
 * second returns one feed by name, or a 404 when there is none.
 */
import { Hono } from 'hono'
import { endpoint } from '../api'
import type { PlatformEnv } from '../state'
import { schoolContext } from '../school/context'
import { feedFails, inboxEndpoints, inboxFeed } from '../school/inbox'

/** The notification inbox: the device's feeds; `fail` with "inbox-feed/<name>" fails one. */
export const inboxRoutes = new Hono<PlatformEnv>()
  .get('/push/endpoints', endpoint('push-endpoints'), (c) => c.json(inboxEndpoints(schoolContext(c), c.get('device'))))
  .get('/inbox/feeds/:name', endpoint('inbox-feed', { detail: (c) => c.req.param('name') }), (c) => {
    const name = c.req.param('name')
    // Tested before the lookup and by name alone, so a failing feed answers 500 whether or not
    // this device has it in its list.
    if (feedFails(name)) return c.json({ message: 'Server Error' }, 500)
    const feed = inboxFeed({ ...schoolContext(c), device: c.get('device') }, name)
    return feed ? c.json(feed) : c.json({ message: 'Not found' }, 404)
  })
