// The local platform serving a built bundle, with the few controls the bench uses.
import { startPlatform } from '../demo-platform/server'

export interface LoggedRequest {
  method: string
  path: string
}

export interface BenchPlatform {
  url: string
  distDir: string
  control(name: string, body?: unknown): Promise<void>
  requests(): Promise<LoggedRequest[]>
  close(): Promise<void>
}

/**
 * Port 0 asks the system for any free port, so the address is built from the port the running
 * server reports. That lets the app's and the floor page's platforms be up at the same time.
 */
export async function servePlatform(distDir: string): Promise<BenchPlatform> {
  const running = await startPlatform({ port: 0, distDir, quiet: true })
  const url = `http://localhost:${running.port}`
  return {
    url,
    distDir,
    async control(name, body = {}) {
      const response = await fetch(`${url}/__platform/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      // fetch resolves on a 4xx or 5xx answer too, so without this check a refused control would
      // go unnoticed and a figure would be measured in the wrong state.
      if (!response.ok) throw new Error(`platform control ${name} answered ${response.status}`)
    },
    async requests() {
      const response = await fetch(`${url}/__platform/requests`)
      if (!response.ok) throw new Error(`platform request log answered ${response.status}`)
      return (await response.json()) as LoggedRequest[]
    },
    close: async () => {
      await running.close()
    },
  }
}
