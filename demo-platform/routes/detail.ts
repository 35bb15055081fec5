import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** Item pages: the requests they answer beyond their modules. */
export const detailRoutes = new Hono<PlatformEnv>()
