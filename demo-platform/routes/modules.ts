import { Hono } from 'hono'
import { endpoint } from '../api'
import { schoolContext } from '../school/context'
import { modules } from '../school/modules'
import type { PlatformEnv } from '../state'

/** Content modules; `fail` with endpoint "modules/<slug>" fails one of them. */
export const moduleRoutes = new Hono<PlatformEnv>().get(
  '/modules/:slug',
  endpoint('modules', { detail: (c) => c.req.param('slug') }),
  (c) => {
    const slug = c.req.param('slug')
    const page = Object.hasOwn(modules, slug) ? modules[slug] : undefined
    return page ? c.json(page(schoolContext(c))) : c.json({ message: 'Not found' }, 404)
  },
)
