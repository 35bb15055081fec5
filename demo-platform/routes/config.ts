import { Hono } from 'hono'
import { endpoint } from '../api'
import { schoolContext } from '../school/context'
import { dashboardRecord } from '../school/dashboard'
import { moreRecord } from '../school/more'
import { versionRecord } from '../school/version'
import type { PlatformEnv } from '../state'

/** The newest web bundle on offer; the same as the app's own, so nothing is downloaded. */
export const OFFERED_BUNDLE_VERSION = '0.24.9'

/** The app-level configuration: update check, app configuration, home layout and More tab. */
export const configRoutes = new Hono<PlatformEnv>()
  .get('/updates/check', endpoint('updates-check'), (c) =>
    c.json({
      version: OFFERED_BUNDLE_VERSION,
      store_version: c.req.query('store_version') ?? null,
      js_version: c.req.query('js_version') ?? null,
    }),
  )
  .get('/versions', endpoint('versions'), (c) => c.json(versionRecord(schoolContext(c))))
  .get('/dashboards', endpoint('dashboards'), (c) => c.json(dashboardRecord(schoolContext(c), c.get('device'))))
  .get('/more', endpoint('more'), (c) => c.json(moreRecord(schoolContext(c))))
