import { test as base, expect } from '@playwright/test'
import { startPlatform, type RunningPlatform } from '../demo-platform/server'
import type { LoggedRequest } from '../demo-platform/state'

export type { LoggedRequest }

export interface PlatformHandle {
  /** The app's address, e.g. http://localhost:PORT */
  url: string
  port: number
  /** The same server under another host name, e.g. `hostUrl('school.api.localhost')`. */
  hostUrl(host: string): string
  /** Flips a fault switch or other control: POST /__platform/<path> with a JSON body. */
  control(path: string, body?: unknown): Promise<unknown>
  /** Requests the platform has seen since the last reset, oldest first. */
  requests(filter?: { path?: string | RegExp; method?: string; since?: number }): Promise<LoggedRequest[]>
  /** How many requests the log holds now; pass it as `since` to see only later ones. */
  logLength(): Promise<number>
}

/** How the app logs a block it caught failing and left out (`ComponentSlot`). */
const BLOCK_FAILURE = /^Block failed\b/

export const test = base.extend<
  {
    platform: PlatformHandle
    noUncaughtErrors: void
    /** Set by a test that breaks a block on purpose: its failure is then expected, not a fault. */
    blockFailuresAllowed: boolean
    noBlockFailures: void
  },
  { running: RunningPlatform }
>({
  running: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const running = await startPlatform({ port: 0, distDir: process.env.E2E_DIST_DIR ?? 'dist', quiet: true })
      await use(running)
      await running.close()
    },
    { scope: 'worker' },
  ],
  platform: async ({ running }, use) => {
    const url = `http://localhost:${running.port}`
    const control = async (path: string, body: unknown = {}) => {
      const response = await fetch(`${url}/__platform/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      if (!response.ok) throw new Error(`control ${path} answered ${response.status}`)
      return response.json()
    }
    await control('reset')
    await use({
      url,
      port: running.port,
      hostUrl: (host) => `http://${host}:${running.port}`,
      control,
      logLength: async () => ((await (await fetch(`${url}/__platform/requests`)).json()) as unknown[]).length,
      requests: async (filter = {}) => {
        const all = (await (await fetch(`${url}/__platform/requests`)).json()) as LoggedRequest[]
        return all.slice(filter.since ?? 0).filter(
          (r) =>
            (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
            (filter.path === undefined || (typeof filter.path === 'string' ? r.path.endsWith(filter.path) : filter.path.test(r.path))),
        )
      },
    })
  },
  // Uncaught exceptions in the page fail the test.
  noUncaughtErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
      await use()
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  blockFailuresAllowed: [false, { option: true }],
  // A block left out because it threw fails the test too, unless the test breaks one on purpose.
  noBlockFailures: [
    async ({ context, blockFailuresAllowed }, use) => {
      const failures: string[] = []
      context.on('console', (message) => {
        if (message.type() === 'error' && BLOCK_FAILURE.test(message.text())) failures.push(message.text())
      })
      await use()
      if (!blockFailuresAllowed) expect(failures, 'blocks that failed in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
