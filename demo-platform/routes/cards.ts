import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** Cards and albums: the requests they answer beyond their modules. */
export const cardsRoutes = new Hono<PlatformEnv>()
