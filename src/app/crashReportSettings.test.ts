/*
 * Checks when crash reporting starts, which options it hands to the client, and how the text of
 * the sample rate becomes a number. A double records the calls, so no real client is started.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installCrashReports, type CrashReports } from '@/platform/crashReports'
import { createDouble } from '@/platform/testing/double'
import { startCrashReports, traceSampleRate } from './crashReportSettings'

describe('crash reports', () => {
  // The app is never mounted and the router has no routes: both are only passed on to `start`.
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

  it('starts with the endpoint and the release, and ignores cancelled requests', async () => {
    const { double, app, router } = setUp()
    await startCrashReports(app, router, '0.24.9', 'https://key@reports.test/1')
    // The options are the third argument of `start`, after the app and the router.
    const options = double.callsOf('start')[0][2] as { dsn: string; release: string; ignoredErrorNames: string[] }
    expect(options.dsn).toBe('https://key@reports.test/1')
    expect(options.release).toMatch(/@0\.24\.9$/)
    expect(options.ignoredErrorNames).toContain('CanceledError')
  })

  it('keeps the app running when the client cannot start', async () => {
    const { double, app, router } = setUp()
    // The rejection is caught and logged inside `startCrashReports`, so a caller that awaits it
    // carries on.
    double.failNext('start')
    await expect(startCrashReports(app, router, '0.24.9', 'https://key@reports.test/1')).resolves.toBeUndefined()
  })

  // Numbers out of range are held to the nearest end, so -0.5 gives 0 and 3 gives 1, while 'off'
  // and 'NaN' are no finite numbers and fall back to 1.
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
