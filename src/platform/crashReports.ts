import type { App } from 'vue'
import type { Router } from 'vue-router'
import { definePort } from './port'

export interface CrashReportOptions {
  dsn: string
  environment: string
  release: string
  dist: string
  tracesSampleRate: number
  replaysSessionSampleRate: number
  replaysOnErrorSampleRate: number
  /** Error type names that are never reported. */
  ignoredErrorNames: string[]
}

export interface CrashReports {
  start(app: App, router: Router, options: CrashReportOptions): Promise<void>
  setTag(name: string, value: string): void
  captureException(error: unknown): void
  addBreadcrumb(crumb: { category: string; level: 'info' | 'warning' | 'error'; data?: Record<string, unknown> }): void
}

/**
 * The crash-report SDK, loaded only when an endpoint is configured; until it runs (and without
 * one) tags, exceptions and breadcrumbs go nowhere.
 */
function sentryCrashReports(): CrashReports {
  let sdk: typeof import('@sentry/capacitor') | undefined
  return {
    async start(app, router, options) {
      const [capacitor, vue, { startSdk }] = await Promise.all([
        import('@sentry/capacitor'),
        import('@sentry/vue'),
        import('./crashReportsSdk'),
      ])
      sdk = capacitor
      startSdk(capacitor, vue, app, router, options)
      // replay is heavy: it arrives in its own chunk once the app runs
      void import('./crashReplay').then((m) => m.addReplay()).catch(() => undefined)
    },
    setTag: (name, value) => sdk?.setTag(name, value),
    captureException: (error) => void sdk?.captureException(error),
    addBreadcrumb: (crumb) => sdk?.addBreadcrumb(crumb),
  }
}

const { port, install, reset } = definePort<CrashReports>(sentryCrashReports)

export const crashReports = port
export const installCrashReports = install
export const resetCrashReports = reset
