import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { apiGuards, knownApp } from './api'
import { API_BODY_LIMITS, bodyLimits, CONTROL_BODY_LIMITS } from './limits'
import { badgeRoutes } from './routes/badges'
import { configRoutes } from './routes/config'
import { controlRoutes, ownOriginOnly } from './routes/control'
import { deviceRoutes } from './routes/devices'
import { fileRoutes } from './routes/files'
import { inboxRoutes } from './routes/inbox'
import { listRoutes } from './routes/lists'
import { homeActionRoutes } from './routes/homeActions'
import { moduleRoutes } from './routes/modules'
import { pushRoutes } from './routes/push'
import { signinRoutes } from './routes/signin'
import { staticRoutes } from './routes/static'
import { versionOverrideRoutes } from './routes/versionOverrides'
import { detailRoutes } from './routes/detail'
import { cardsRoutes } from './routes/cards'
import { blocksRoutes } from './routes/blocks'
import { calendarRoutes } from './routes/calendar'
import { weekRoutes } from './routes/week'
import { settingsRoutes } from './routes/settings'
import { formsRoutes } from './routes/forms'
import { PlatformState, type PlatformEnv } from './state'

export interface PlatformOptions {
  /** the built app to serve; without it every page says the app isn't built */
  distDir?: string
  /** no request lines on the console */
  quiet?: boolean
}

/** The API areas under /api/v1/apps/:appId. */
const apiAreas = [
  versionOverrideRoutes,
  deviceRoutes,
  configRoutes,
  moduleRoutes,
  pushRoutes,
  signinRoutes,
  badgeRoutes,
  homeActionRoutes,
  listRoutes,
  inboxRoutes,
  detailRoutes,
  cardsRoutes,
  blocksRoutes,
  calendarRoutes,
  weekRoutes,
  settingsRoutes,
  formsRoutes,
]

const corsOptions = {
  origin: '*',
  allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowHeaders: ['Authorization', 'X-USER-KEY', 'X-MOCK-DATA', 'X-APP-VERSION', 'X-NO-CACHE', 'Content-Type', 'Accept'],
  exposeHeaders: ['X-REFRESH-REQUIRED', 'x-platform-user-switched'],
  maxAge: 600,
}

/** The platform as a Hono app with its own state; `app.fetch` serves requests in-process. */
export function createPlatform(options: PlatformOptions = {}): { app: Hono<PlatformEnv>; state: PlatformState } {
  const state = new PlatformState()
  const api = new Hono<PlatformEnv>()
  api.use('*', knownApp)
  for (const area of apiAreas) api.route('/', area)
  api.all('*', (c) => c.json({ message: 'Not found' }, 404))

  const app = new Hono<PlatformEnv>()
  // the API and the sample pictures answer an app served from anywhere; the controls don't
  app.use('/api/*', cors(corsOptions))
  app.use('/__platform/files/*', cors(corsOptions))
  app.route('/__platform/files', fileRoutes)
  // a foreign request to the controls is refused before its body is read
  app.use('/__platform/*', ownOriginOnly)
  app.use('/api/*', bodyLimits(API_BODY_LIMITS))
  app.use('/__platform/*', bodyLimits(CONTROL_BODY_LIMITS))
  app.use('/api/*', apiGuards(state, options))
  app.route('/api/v1/apps/:appId', api)
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404))
  app.route('/__platform', controlRoutes(state))
  app.all('/__platform/*', (c) => c.json({ message: 'Not found' }, 404))
  app.route('/', staticRoutes(options.distDir))
  return { app, state }
}

export interface RunningPlatform {
  port: number
  url: string
  close(): Promise<void>
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen({ port, host }, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve()
    server.close(() => resolve())
    server.closeAllConnections()
  })
}

const noIpv6 = (error: NodeJS.ErrnoException) => error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'

/**
 * Listens on the loopback addresses only, IPv4 and IPv6 on the same port, so localhost,
 * 127.0.0.1 and every *.localhost name reach it whichever address a client picks first.
 */
async function listenOnLoopback(handler: ReturnType<typeof getRequestListener>, port: number): Promise<Server[]> {
  for (let attempt = 0; ; attempt++) {
    const ipv4 = createServer(handler)
    const chosen = await listen(ipv4, port, '127.0.0.1')
    const ipv6 = createServer(handler)
    try {
      await listen(ipv6, chosen, '::1')
      return [ipv4, ipv6]
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code
      if (noIpv6(error as NodeJS.ErrnoException)) return [ipv4]
      await closeServer(ipv4)
      // a free IPv4 port may be taken on IPv6; pick another when the port was ours to choose
      if (code !== 'EADDRINUSE' || port !== 0 || attempt >= 5) throw error
    }
  }
}

/** Serves the platform and the built app on one port (`port: 0` picks a free one). */
export async function startPlatform(options: PlatformOptions & { port: number }): Promise<RunningPlatform> {
  const { app } = createPlatform(options)
  const servers = await listenOnLoopback(getRequestListener(app.fetch), options.port)
  const port = (servers[0].address() as AddressInfo).port
  return {
    port,
    url: `http://localhost:${port}`,
    close: async () => void (await Promise.all(servers.map(closeServer))),
  }
}
