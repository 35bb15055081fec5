import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installCrashReports, type CrashReports } from '@/platform/crashReports'
import { createDouble } from '@/platform/testing/double'
import { startCrashReports, traceSampleRate } from './crashReportSettings'

describe('crash reports', () => {
  const setUp = () => {
    const double = createDouble<CrashReports>({ start: async () => undefined, setTag: () => undefined, captureException: () => undefined, addBreadcrumb: () => undefined })
    installCrashReports(double)
    return { double, app: createApp({}), router: createRouter({ history: createMemoryHistory(), routes: [] }) }
  }

  it('starts nothing without an endpoint', async () => {
    const { double, app, router } = setUp()
    await startCrashReports(app, router, '0.24.9', '')
    expect(double.calls).toEqual([])
  })

  it('starts with the release, environment and ignored cancellations', async () => {
    const { double, app, router } = setUp()
    await startCrashReports(app, router, '0.24.9', 'https://key@reports.test/1')
    expect(double.callsOf('start')[0][2]).toEqual({
      dsn: 'https://key@reports.test/1',
      environment: 'production',
      release: 'quillet@0.24.9',
      dist: '1',
      tracesSampleRate: 1,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      ignoredErrorNames: ['CanceledError'],
    })
  })

  it('keeps the app running when the client cannot start', async () => {
    const { double, app, router } = setUp()
    double.failNext('start')
    await expect(startCrashReports(app, router, '0.24.9', 'https://key@reports.test/1')).resolves.toBeUndefined()
  })

  it.each([
    ['0', 0],
    ['0.0', 0],
    [' 0.25 ', 0.25],
    ['1.0', 1],
    ['', 1],
    [undefined, 1],
    ['off', 1],
    ['NaN', 1],
    ['-0.5', 0],
    ['3', 1],
  ])('reads the trace sample rate %j as %d', (text, rate) => {
    expect(traceSampleRate(text)).toBe(rate)
  })
})
