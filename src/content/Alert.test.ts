/*
 * Mounts the alert against a fake HTTP adapter and checks what a dismissal does: the block
 * disappears at once, and a POST goes out when the data has a url. The answer's actions then go to
 * the navigator, while a failed request brings the block back. The adapter hands back the list of
 * requests it saw, so a test can show what was sent as well as that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setApiBaseUrl } from '@/core/api'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import Alert from './Alert.vue'

const mountAlert = (data: Record<string, unknown>) =>
  mount(Alert, { props: { config: { component: 'Alert', data } as ComponentConfig }, attachTo: document.body })

const dismiss = (wrapper: ReturnType<typeof mountAlert>) => wrapper.get('button').trigger('click')

beforeEach(() => setApiBaseUrl('https://school.test/api/v1/apps'))
afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('Alert', () => {
  it('shows its title and subtitle; without url it hides at once and sends nothing', async () => {
    const seen = installFakeAdapter()
    const wrapper = mountAlert({ title: 'Excursion tomorrow', subtitle: 'Bring a hat' })
    expect(wrapper.text()).toContain('Excursion tomorrow')
    expect(wrapper.text()).toContain('Bring a hat')
    await dismiss(wrapper)
    expect(wrapper.find('.alert-block').exists()).toBe(false)
    // Gives a request that starts late the time to reach the adapter before the list is expected
    // to be empty.
    await flushPromises()
    expect(seen).toEqual([])
  })

  it('with url: hidden while the POST runs, stays hidden and runs the answer\'s actions', async () => {
    // Set when the adapter runs its handler, so the request stays open until the hidden state has
    // been checked.
    let answer!: () => void
    const seen = installFakeAdapter(() => new Promise((resolve) => (answer = () => resolve({ data: { actions: [{ action_type: 'refresh-badges' }] } }))))
    const actions = vi.spyOn(ModuleNavigator, 'handleActions').mockResolvedValue()
    const wrapper = mountAlert({ title: 'Notice', url: '/alerts/1/dismiss' })
    await dismiss(wrapper)
    expect(wrapper.find('.alert-block').exists()).toBe(false)
    // The url is appended to the base path instead of replacing it, and the POST carries no body.
    expect(seen.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([['POST', '/api/v1/apps/alerts/1/dismiss', undefined]])
    answer()
    await flushPromises()
    expect(actions).toHaveBeenCalledWith([{ action_type: 'refresh-badges' }])
    expect(wrapper.find('.alert-block').exists()).toBe(false)
  })

  it.each<[string, FakeHandler]>([
    ['a server error', () => ({ status: 500, data: {} })],
    ['a refusal', () => ({ status: 422, data: { errors: {} } })],
  ])('shows again, silently, after %s', async (_case, handler) => {
    installFakeAdapter(handler)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountAlert({ title: 'Notice', url: '/alerts/1/dismiss' })
    await dismiss(wrapper)
    await flushPromises()
    expect(wrapper.find('.alert-block').exists()).toBe(true)
    // Silent means no error text anywhere in the document; the console warning is still expected.
    expect(document.body.textContent).not.toMatch(/error/i)
    expect(warn).toHaveBeenCalled()
  })

  it('a second tap while the first dismissal runs sends nothing more', async () => {
    // This answer never settles, so the first dismissal is still running at the second tap.
    const seen = installFakeAdapter(() => new Promise(() => undefined))
    const wrapper = mountAlert({ title: 'Notice', url: '/alerts/1/dismiss' })
    // Looked up once, because the block hides after the first tap and a new lookup could fail.
    const button = wrapper.get('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(seen).toHaveLength(1)
  })
})
