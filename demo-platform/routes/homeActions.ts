import { Hono, type Context } from 'hono'
import { endpoint } from '../api'
import { schoolContext } from '../school/context'
import { isFaultExample, toggleFault } from '../school/faults'
import { homeActionAnswer, visitsPage } from '../school/homeActions'
import type { PlatformEnv } from '../state'

// through Hono's request, which keeps the body the request log has already read
async function payloadOf(c: Context<PlatformEnv>): Promise<unknown> {
  const text = await c.req.text()
  try {
    return text === '' ? null : JSON.parse(text)
  } catch {
    return text
  }
}

/** What the home tab's buttons post to and open; `fail` with endpoint "home-actions/<name>" fails one. */
export const homeActionRoutes = new Hono<PlatformEnv>()
  .get('/home-actions/visits', endpoint('home-actions', { detail: () => 'visits' }), (c) =>
    c.json(visitsPage(schoolContext(c), c.get('device'))),
  )
  .post('/home-actions/:name', endpoint('home-actions', { detail: (c) => c.req.param('name') }), async (c) => {
    const answer = homeActionAnswer(schoolContext(c), c.req.param('name'), c.get('device'), await payloadOf(c))
    return answer ? c.json(answer) : c.json({ message: 'Not found' }, 404)
  })
  // switches a fault example on or off for this device, then the app starts again to show it
  .post('/fault-examples/:name', endpoint('fault-examples'), (c) => {
    const name = c.req.param('name')
    if (!isFaultExample(name)) return c.json({ message: 'Not found' }, 404)
    toggleFault(c.get('device'), name)
    return c.json({ actions: [{ action_type: 'restart' }] })
  })
