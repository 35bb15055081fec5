/*
 * Checks which status bar calls and host frame messages come out of StatusBarStyle, using a fake
 * bar that records every call. The phone tests cover colours, the narrower set of calls on iOS,
 * and failures. The preview test replaces window.parent to stand for a framing page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakeStatusBar } from '@/platform/testing/statusBar'
import { StatusBarStyle } from './StatusBarStyle'

type FakeBar = ReturnType<typeof installFakeStatusBar>
/** What was asked of the bar, without the availability questions. */
const actions = (bar: FakeBar) => bar.calls.filter((c) => !['isAvailable', 'isIos'].includes(c.method))

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('StatusBarStyle on a phone', () => {
  beforeEach(() => installEnvironmentAs('native'))

  // '#19424A' passes through unchanged and gets the alpha digits 00. '#fff' is first widened to
  // six digits, since appending to the short form would give no valid colour. A missing or
  // unreadable colour counts as white.
  it.each([
    ['#19424A', '#19424A00', 'DARK'],
    [undefined, '#ffffff00', 'LIGHT'],
    ['#fff', '#ffffff00', 'LIGHT'],
    ['not a colour', '#ffffff00', 'LIGHT'],
  ])('setTheme(%s) sets background %s and style %s', async (colour, background, style) => {
    const bar = installFakeStatusBar()
    await StatusBarStyle.setTheme(colour)
    expect(bar.callsOf('setBackgroundColor')).toEqual([[background]])
    expect(bar.callsOf('setStyle')).toEqual([[style]])
  })

  it('changes only the style on iOS', async () => {
    const bar = installFakeStatusBar({ ios: true })
    await StatusBarStyle.setTheme('#19424A')
    await StatusBarStyle.setOverlaysWebView(true)
    // Background and overlay calls are skipped on iOS, so setTheme leaves only its style call and
    // setOverlaysWebView leaves none.
    expect(actions(bar).map((c) => c.method)).toEqual(['setStyle'])
  })

  it('overlays the web view, hides and shows on Android', async () => {
    const bar = installFakeStatusBar()
    await StatusBarStyle.setOverlaysWebView(true)
    await StatusBarStyle.hide()
    await StatusBarStyle.show()
    expect(actions(bar)).toEqual([
      { method: 'setOverlaysWebView', args: [true] },
      { method: 'hide', args: [] },
      { method: 'show', args: [] },
    ])
  })

  it('swallows a failing facility with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bar = installFakeStatusBar()
    bar.failAlways('setStyle')
    bar.failAlways('setOverlaysWebView')
    await expect(StatusBarStyle.setStyleDark()).resolves.toBeUndefined()
    await expect(StatusBarStyle.setOverlaysWebView(true)).resolves.toBeUndefined()
    // One warning for each failed call, while both promises still resolve.
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

describe('StatusBarStyle in a web preview', () => {
  const parent = { postMessage: vi.fn() }
  afterEach(() => {
    // A window that is its own parent counts as unframed, so this ends the preview for later
    // tests.
    Object.defineProperty(window, 'parent', { value: window, configurable: true })
  })

  it('posts each style to the host frame and changes nothing else', async () => {
    installEnvironmentAs('web')
    const bar = installFakeStatusBar({ available: false })
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    await StatusBarStyle.setTheme('#19424A')
    await StatusBarStyle.setTheme()
    await StatusBarStyle.setOverlaysWebView(true)
    await StatusBarStyle.hide()
    expect(parent.postMessage.mock.calls).toEqual([
      [{ type: 'halden-status-bar-style', style: 'DARK' }, '*'],
      [{ type: 'halden-status-bar-style', style: 'LIGHT' }, '*'],
    ])
    // The message is posted before availability is checked, so the preview gets its styles
    // although the bar itself is never touched.
    expect(actions(bar)).toEqual([])
  })
})
