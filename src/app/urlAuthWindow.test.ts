/*
 * Runs completeUrlAuthWindow against a fake HTTP adapter, fake preferences and a stubbed
 * window.close, to pin down how a finished web login is handed to the window that started it. Each
 * case ends in a rejection: success stops through the callback, while a failed request rejects
 * with its own message. The stored preference is how the result travels, so the tests check it
 * after success and after a plain failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { installFakeBrowser } from '@/platform/testing/browser'
import { installFakePreferences } from '@/platform/testing/preferences'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { resetSnackbars, Snackbars } from '@/ui/snackbars'
import { useAuthStore } from '@/auth/authStore'
import { completeUrlAuthWindow } from './urlAuthWindow'

/**
 * Throws as the launch's own callback does; the "stopped: " prefix tells a stop made through the
 * callback from an error raised inside the completion.
 */
const stopLaunch = (message: string): never => {
  throw new Error(`stopped: ${message}`)
}

async function completionWindow(handler: FakeHandler) {
  setApiBaseUrl('https://school.test/api/v1/apps')
  const seen = installFakeAdapter(handler)
  const prefs = installFakePreferences()
  installFakeBrowser()
  resetSnackbars()
  // The fakes are installed before this, so the store initialises against them.
  await useAppStore().init('app')
  const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
  return { seen, values: prefs.groups.get('default')!, close }
}

describe('the web completion window', () => {
  it('completes, leaves the result for the starting window, tries to close, and stops its launch', async () => {
    const { seen, values, close } = await completionWindow(() => ({ headers: { 'x-platform-user-switched': '1' } }))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(completeUrlAuthWindow('https://school.test/complete?s=1', stopLaunch)).rejects.toThrow(
      'stopped: Please close this window and continue on the original app window.',
    )
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST https://school.test/complete?s=1'])
    // The response header value '1' must arrive here as the boolean true.
    expect(JSON.parse(values.get('url_auth_completed_event')!)).toEqual({ userSwitched: true })
    expect(close).toHaveBeenCalledTimes(1)
    // the stubbed close leaves the window open, as a browser does when it refuses
    expect(errors).toHaveBeenCalledWith('Error closing window')
    // Counts registered handlers, not emitted events: the completion must leave no login listener
    // in this window.
    expect(useAuthStore().events.all.get('login') ?? []).toHaveLength(0)
  })

  it('stops with the completion\'s own failure, storing nothing', async () => {
    const { values } = await completionWindow(() => ({ status: 500 }))
    await expect(completeUrlAuthWindow('https://school.test/complete', stopLaunch)).rejects.toThrow('Could not complete auth')
    expect(values.has('url_auth_completed_event')).toBe(false)
  })

  it('runs the actions of a failure that carries them', async () => {
    await completionWindow(() => ({
      status: 400,
      data: { type: 'App\\Exceptions\\ExceptionWithActions', actions: [{ action_type: 'snackbar', message: 'Link expired' }] },
    }))
    await expect(completeUrlAuthWindow('https://school.test/complete', stopLaunch)).rejects.toThrow('Could not complete auth')
    // Polled, since the rejection alone does not show that the snackbar action has already run.
    await vi.waitFor(() => expect(Snackbars.snackbars.map((s) => s.message)).toEqual(['Link expired']))
  })
})
