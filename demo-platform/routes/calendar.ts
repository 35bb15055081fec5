import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** School calendar: the requests they answer beyond their modules. */
export const calendarRoutes = new Hono<PlatformEnv>()
