import type { App } from 'vue'
import type { Router } from 'vue-router'
import { crashReports, type CrashReportOptions } from '@/platform/crashReports'
import { settings } from '@/core/settings'

export function crashReportOptions(appVersion: string, dsn = settings.CRASH_REPORT_DSN): CrashReportOptions {
  return {
    dsn,
    environment: settings.CRASH_REPORT_ENV || 'production',
    release: `quillet@${appVersion}`,
    dist: '1',
    tracesSampleRate: Number(settings.CRASH_REPORT_TRACES_SAMPLE_RATE) || 1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    ignoredErrorNames: ['CanceledError'],
  }
}

/** Crash reports run only when the build names an endpoint; the SDK is not even loaded otherwise. */
export async function startCrashReports(app: App, router: Router, appVersion: string, dsn = settings.CRASH_REPORT_DSN) {
  if (!dsn) return
  try {
    await crashReports.start(app, router, crashReportOptions(appVersion, dsn))
  } catch (error) {
    console.error('Crash reports could not start', error)
  }
}
