import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** Small blocks and the site map: the requests they answer beyond their modules. */
export const blocksRoutes = new Hono<PlatformEnv>()
