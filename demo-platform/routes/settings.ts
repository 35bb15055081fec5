import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** Settings and notifications: the requests they answer beyond their modules. */
export const settingsRoutes = new Hono<PlatformEnv>()
