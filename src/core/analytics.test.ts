/*
 * Runs the analytics wrapper against a recording double of the platform facility and compares the
 * calls that got through. Each test installs a fresh double, so its list holds that test's calls
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { installAnalyticsFacility, type AnalyticsFacility } from '@/platform/analytics'
import { createDouble } from '@/platform/testing/double'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { Analytics } from './analytics'

describe('Analytics', () => {
  const facility = () => {
    const double = createDouble<AnalyticsFacility>({ setCurrentScreen: async () => undefined, setUserProperty: async () => undefined })
    installAnalyticsFacility(double)
    return double
  }

  it('forwards screen names and user properties on native, skipping empty names', async () => {
    installEnvironmentAs('native')
    const double = facility()
    await Analytics.setScreenName({ screenName: '' })
    await Analytics.setScreenName({ screenName: 'Home' })
    await Analytics.setUserProperty({ name: 'appId', value: 'a1' })
    expect(double.calls).toEqual([
      { method: 'setCurrentScreen', args: ['Home'] },
      { method: 'setUserProperty', args: ['appId', 'a1'] },
    ])
  })

  // No environment is installed here: the test counts on `isNative()` being false by default,
  // whatever the test before it installed.
  it('sends nothing from the web', async () => {
    const double = facility()
    await Analytics.setScreenName({ screenName: 'Home' })
    await Analytics.setUserProperty({ name: 'appId', value: 'a1' })
    expect(double.calls).toEqual([])
  })
})
