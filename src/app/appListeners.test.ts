/*
 * Covers how deep links are cut and acted on, and which work a resume starts. Fakes replace the
 * page location and the app lifecycle, while spies on the stores show which calls the listeners
 * make.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAppStore } from '@/core/appStore'
import { useAuthStore } from '@/auth/authStore'
import { useNotificationsStore } from '@/notifications/notificationsStore'
import { installFakeAppLifecycle } from '@/platform/testing/appLifecycle'
import { installFakeLocation } from '@/platform/testing/location'
import { deepLinkTarget, handleDeepLink, installAppListeners } from './appListeners'

describe('deep links', () => {
  it.each([
    ['quillet://version/abc', 'version/abc'],
    ['quillet://auth/complete?complete_url=https%3A%2F%2Fx.test%2Fdone', 'auth/complete?complete_url=https%3A%2F%2Fx.test%2Fdone'],
    ['quillet://auth/complete?complete_url=https://x.test/done', 'auth/complete?complete_url=https:'],
    ['no-slashes', ''],
  ])('%s targets %s', (url, target) => {
    expect(deepLinkTarget(url)).toBe(target)
  })

  it('stores a draft version and restarts', async () => {
    const location = installFakeLocation('/dashboard')
    // This search string returns in the restart address, giving /dashboard?app_id=a.
    useAppStore().setInitialUrlSearch('?app_id=a')
    await useAppStore().init('a')
    await handleDeepLink('quillet://version/abc')
    expect(useAppStore().draftVersion).toBe('abc')
    expect(location.callsOf('replace')).toEqual([['/dashboard?app_id=a']])
  })

  it('completes a browser sign-in with the decoded complete_url', async () => {
    const complete = vi.spyOn(useAuthStore(), 'complete').mockResolvedValue()
    await handleDeepLink('quillet://auth/complete?complete_url=https%3A%2F%2Fx.test%2Fdone%3Fa%3D1')
    // The query is decoded once, so %3Fa%3D1 arrives as ?a=1.
    expect(complete).toHaveBeenCalledWith('https://x.test/done?a=1')
  })
})

describe('app listeners', () => {
  it('fetches the inbox on resume and sends no update on the web', async () => {
    const lifecycle = installFakeAppLifecycle()
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    const auth = useAuthStore()
    // With registered set to true, the native check is the one condition left that holds back the
    // update.
    auth.registered = true
    const update = vi.spyOn(auth, 'update')
    const fetch = vi.spyOn(useNotificationsStore(), 'fetch')
    await installAppListeners(router)
    lifecycle.resume()
    expect(update).not.toHaveBeenCalled()
    expect(fetch).toHaveBeenCalledTimes(1)
    // One listener each for opened links, resume and state changes.
    expect(lifecycle.listenerCount()).toBe(3)
  })
})
