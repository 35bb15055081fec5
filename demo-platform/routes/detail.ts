/*
 * Remembers which `save-` actions each device has used and words the reply accordingly.
 */
import { Hono } from 'hono'
import { endpoint } from '../api'
import type { PlatformEnv } from '../state'

/**
 * Keyed weakly by the device object, so a device's saved names can go when the object does.
 */
const saved = new WeakMap<object, Set<string>>()

/** Item pages: their menu entries' actions; `fail` with endpoint "detail-actions/<name>" fails one. */
export const detailRoutes = new Hono<PlatformEnv>().post(
  '/detail/actions/:name',
  endpoint('detail-actions', { detail: (c) => c.req.param('name') }),
  (c) => {
    const name = c.req.param('name')
    if (!name.startsWith('save-')) return c.json({ message: 'Not found' }, 404)
    const device = c.get('device')
    const mine = saved.get(device) ?? new Set<string>()
    saved.set(device, mine)
    // Has to be read before the `add`, or a first save would be reported as a repeat.
    const again = mine.has(name)
    mine.add(name)
    return c.json({ actions: [{ action_type: 'snackbar', message: again ? 'Already saved for later.' : 'Saved for later.', type: 'success' }] })
  },
)
