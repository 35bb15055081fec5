/*
 * Checks which failures count as a demand to sign in, and what handling such a demand leaves
 * behind. The first table is pure classification; the second drives a real router over memory
 * history, because the lasting effect to prove is the history beneath the login screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { useAuthStore } from './authStore'
import { handleAuthenticationException, isAuthenticationException } from './AuthExceptions'

const failure = (status: number, type: unknown) => ({ response: { status, data: { type } } })

describe('AuthExceptions', () => {
  // Status and type must both fit: a 403 with another type and a 401 with a credential type are
  // refused, and a text body, a plain Error or null gives false instead of throwing.
  it.each([
    [failure(403, 'App\\Exceptions\\CredentialMissingException'), true],
    [failure(403, 'App\\Exceptions\\CredentialInvalidException'), true],
    [failure(403, 'App\\Exceptions\\ExceptionWithActions'), false],
    [failure(401, 'App\\Exceptions\\CredentialMissingException'), false],
    [{ response: { status: 403, data: 'Forbidden' } }, false],
    [new Error('offline'), false],
    [null, false],
  ])('%j is a login demand: %s', (error, expected) => {
    expect(isAuthenticationException(error)).toBe(expected)
  })

  it.each([
    [true, '/view/a'],
    [false, '/'],
  ])('records the demand and opens the login screen (push %s; back leads to %s)', async (push, underneath) => {
    const Page = defineComponent({ render: () => h('div') })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: Page }, { path: '/view/:id', name: 'view', component: Page }, { path: '/login', name: 'login', component: Page }],
    })
    await router.push('/')
    // Two entries let push and replace be told apart on the way back: pushing leaves /, /view/a,
    // /login, while replacing leaves /, /login.
    await router.push('/view/a')
    const onSuccess = vi.fn()
    const requirements = { type: 'basic', url: 'https://school.test/signin' }
    await handleAuthenticationException({ requirements }, router, onSuccess, null, push)
    const auth = useAuthStore()
    expect(auth.authRequirements).toEqual(requirements)
    expect(auth.loginSuccessHandler).toBe(onSuccess)
    expect(auth.loginAbortHandler).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(underneath))
  })
})
