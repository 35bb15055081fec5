/*
 * Finds the page function for a slug and calls it with the school context and the device, so a
 * page is built anew on each request.
 */
import { Hono } from 'hono'
import { endpoint } from '../api'
import { schoolContext } from '../school/context'
import { FAILING_MODULE } from '../school/faults'
import { modules } from '../school/modules'
import type { PlatformEnv } from '../state'

/** Content modules; `fail` with endpoint "modules/<slug>" fails one of them. */
export const moduleRoutes = new Hono<PlatformEnv>().get(
  '/modules/:slug',
  endpoint('modules', { detail: (c) => c.req.param('slug') }),
  (c) => {
    const slug = c.req.param('slug')
    if (slug === FAILING_MODULE) return c.json({ message: 'Server Error' }, 500)
    // `Object.hasOwn` keeps inherited names out: without it a slug such as "constructor" would
    // find a function on the prototype and call it.
    const page = Object.hasOwn(modules, slug) ? modules[slug] : undefined
    return page ? c.json(page(schoolContext(c), c.get('device'))) : c.json({ message: 'Not found' }, 404)
  },
)
