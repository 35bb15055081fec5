import type { App } from 'vue'
import type { Router } from 'vue-router'
import { definePort } from './port'
import { scrubSecrets } from './scrubSecrets'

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

type Event = { exception?: { values?: Array<{ type?: string }> } }

export const isIgnoredEvent = (event: Event, names: string[]): boolean =>
  (event.exception?.values ?? []).some((value) => value.type !== undefined && names.includes(value.type))

/** The crash-report SDK, loaded only when an endpoint is configured. */
function sentryCrashReports(): CrashReports {
  let sdk: typeof import('@sentry/capacitor') | undefined
  return {
    async start(app, router, options) {
      const [capacitor, vue] = await Promise.all([import('@sentry/capacitor'), import('@sentry/vue')])
      sdk = capacitor
      // replay settings reach the browser SDK underneath; the capacitor options type omits them
      const sdkOptions = {
        dsn: options.dsn,
        environment: options.environment,
        release: options.release,
        dist: options.dist,
        tracesSampleRate: options.tracesSampleRate,
        replaysSessionSampleRate: options.replaysSessionSampleRate,
        replaysOnErrorSampleRate: options.replaysOnErrorSampleRate,
        ignoreErrors: options.ignoredErrorNames,
        sendDefaultPii: false,
        integrations: [vue.vueIntegration({ app }), vue.browserTracingIntegration({ router })],
        beforeSend: (event: Event) => (isIgnoredEvent(event, options.ignoredErrorNames) ? null : scrubSecrets(event)),
        beforeBreadcrumb: (crumb: object) => scrubSecrets(crumb),
        beforeSendTransaction: (event: object) => scrubSecrets(event),
      } as Parameters<typeof capacitor.init>[0]
      capacitor.init(sdkOptions, vue.init)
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
