import type { App } from 'vue'
import type { Router } from 'vue-router'
import { crashReports, type CrashReportOptions } from '@/platform/crashReports'
import { settings } from '@/core/settings'

/**
 * The share of sessions traced, from the build setting's text: a number from 0 to 1, where 0
 * turns tracing off. Text that is no number (or nothing at all) keeps the default of 1; a number
 * outside the range is held to it.
 */
export function traceSampleRate(text: string | undefined): number {
  const trimmed = String(text ?? '').trim()
  const rate = trimmed === '' ? NaN : Number(trimmed)
  if (!Number.isFinite(rate)) return 1
  return Math.min(1, Math.max(0, rate))
}

export function crashReportOptions(appVersion: string, dsn = settings.CRASH_REPORT_DSN): CrashReportOptions {
  return {
    dsn,
    environment: settings.CRASH_REPORT_ENV || 'production',
    release: `quillet@${appVersion}`,
    dist: '1',
    tracesSampleRate: traceSampleRate(settings.CRASH_REPORT_TRACES_SAMPLE_RATE),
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
