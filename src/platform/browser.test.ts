/*
 * Tests the web side of the in-app browser with a fake object in place of the window that
 * window.open returns, and with fake timers that drive the 500 ms poll for its closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browser, resetBrowser } from './browser'

describe('browser on the web', () => {
  const opened = { opener: 'app' as unknown, closed: false, location: { href: '' }, close: vi.fn() }

  beforeEach(() => {
    vi.useFakeTimers()
    resetBrowser()
    // The tests share this one object, so the fields they change are put back first.
    Object.assign(opened, { opener: 'app', closed: false, location: { href: '' } })
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
  })
  afterEach(() => vi.useRealTimers())

  it('opens a second window that has no handle on the app, at the full address', async () => {
    await browser.open('/news/1')
    expect(window.open).toHaveBeenCalledWith('', '_blank')
    expect(opened.opener).toBeNull()
    expect(opened.location.href).toBe(new URL('/news/1', document.baseURI).href)
  })

  it('reports finished once the window is closed, until the listener is removed', async () => {
    const finished = vi.fn()
    const stop = await browser.onFinished(finished)
    await browser.open('https://school.example')
    // Four polls pass while the window is still open, and none may report it.
    vi.advanceTimersByTime(2000)
    expect(finished).not.toHaveBeenCalled()
    opened.closed = true
    vi.advanceTimersByTime(500)
    expect(finished).toHaveBeenCalledOnce()
    stop()
    // A second window is opened and closed after the listener is gone; the count staying at one
    // shows that the removal worked.
    opened.closed = false
    await browser.open('https://school.example')
    opened.closed = true
    vi.advanceTimersByTime(500)
    expect(finished).toHaveBeenCalledOnce()
  })

  // The address is checked before window.open is called, so a refused one leaves no blank window
  // behind.
  it.each(['javascript:alert(document.domain)', 'data:text/html,x', 'blob:https://x/1', 'file:///etc/passwd'])('refuses %s without opening a window', async (url) => {
    await expect(browser.open(url)).rejects.toThrow('Not opened')
    expect(window.open).not.toHaveBeenCalled()
  })

  it('fails when the window is blocked', async () => {
    vi.mocked(window.open).mockReturnValue(null)
    await expect(browser.open('https://school.example')).rejects.toThrow()
  })
})
