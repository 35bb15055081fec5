import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** Timetable, class tabs and comments: the requests they answer beyond their modules. */
export const weekRoutes = new Hono<PlatformEnv>()
