/*
 * Checks where openUrl sends an address and what it does with one it refuses. Fresh fakes replace
 * the browser, the system opener and analytics before each test, so the calls they record belong
 * to that test alone. The tables cover routing and refusal, and the last test covers a failing
 * browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAnalyticsFacility, type AnalyticsFacility } from '@/platform/analytics'
import { createDouble, type Double } from '@/platform/testing/double'
import { installFakeBrowser, type FakeBrowser } from '@/platform/testing/browser'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeSystemOpener } from '@/platform/testing/systemOpener'
import { openUrl } from './openUrl'

let browser: FakeBrowser
let system: ReturnType<typeof installFakeSystemOpener>
let analytics: Double<AnalyticsFacility>

beforeEach(() => {
  installEnvironmentAs('native')
  browser = installFakeBrowser()
  system = installFakeSystemOpener()
  analytics = createDouble<AnalyticsFacility>({ setCurrentScreen: async () => {}, setUserProperty: async () => {} })
  installAnalyticsFacility(analytics)
})

describe('openUrl', () => {
  // Relative rows resolve against the probe base, so their scheme reads as https: and they count
  // as web pages. TEL: matches because the URL parser lowercases the scheme, yet the opener must
  // still receive the capitals.
  it.each([
    ['mailto:office@school.example', 'system'],
    ['tel:+61 2 9000 0000', 'system'],
    ['TEL:0400000000', 'system'],
    ['sms:0400000000?body=hi', 'system'],
    ['https://school.example/news?id=1', 'browser'],
    ['http://school.example', 'browser'],
    ['//school.example/page', 'browser'],
    ['/relative/path', 'browser'],
    ['news.html', 'browser'],
  ])('%s goes to the %s, exactly as written, and becomes the screen name', async (url, where) => {
    await openUrl(url)
    const opened = where === 'system' ? system : browser
    const other = where === 'system' ? browser : system
    expect(opened.callsOf('open')).toEqual([[url]])
    expect(other.callsOf('open')).toEqual([])
    expect(analytics.callsOf('setCurrentScreen')).toEqual([[url]])
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://school.example/1',
    '',
  ])('refuses %j with a warning and opens nothing', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openUrl(url)
    expect(browser.calls).toEqual([])
    expect(system.calls).toEqual([])
    // Refusal returns before the screen name is set, so a refused address never reaches analytics.
    expect(analytics.calls).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('never rejects when the browser fails to open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    browser.failNext('open')
    await expect(openUrl('https://school.example')).resolves.toBeUndefined()
  })
})
