import { Hono } from 'hono'
import type { PlatformEnv } from '../state'

/** Forms: the requests they answer beyond their modules. */
export const formsRoutes = new Hono<PlatformEnv>()
