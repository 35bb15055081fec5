/*
 * Builds the crash-report options and starts the Capacitor SDK with them, handing it the Vue SDK's
 * init to run underneath. Hooks pass events, breadcrumbs and transactions through scrubSecrets on
 * their way out. Both SDKs appear here only as types and come in as arguments, so the caller
 * decides when they load.
 */
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { CrashReportOptions } from './crashReports'
import { scrubSecrets } from './scrubSecrets'

type Event = { exception?: { values?: Array<{ type?: string }> } }
type Capacitor = typeof import('@sentry/capacitor')
type Vue = typeof import('@sentry/vue')

/**
 * An event can carry several exceptions, such as an error and its cause; one ignored type name
 * among them is enough. An event without exceptions is not ignored.
 */
export const isIgnoredEvent = (event: Event, names: string[]): boolean =>
  (event.exception?.values ?? []).some((value) => value.type !== undefined && names.includes(value.type))

/** Starts the SDK with every report scrubbed of secrets; the SDKs arrive loaded, alongside this. */
export function startSdk(capacitor: Capacitor, vue: Vue, app: App, router: Router, options: CrashReportOptions): void {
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
    // Returning null makes the SDK drop the event.
    beforeSend: (event: Event) => (isIgnoredEvent(event, options.ignoredErrorNames) ? null : scrubSecrets(event)),
    beforeBreadcrumb: (crumb: object) => scrubSecrets(crumb),
    beforeSendTransaction: (event: object) => scrubSecrets(event),
  } as Parameters<Capacitor['init']>[0]
  capacitor.init(sdkOptions, vue.init)
}
