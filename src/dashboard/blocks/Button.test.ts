import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { homepageAnimation } from '@/ui/theme/PageTransitions'
import type { DashboardButton, DashboardItem } from '@/core/records'
import Button from './Button.vue'

enableAutoUnmount(afterEach)

function mountButton(button: DashboardButton, buttonGroup: DashboardItem = { component: 'ButtonGroup', data: {} }) {
  const navManager = { handleNavigate: vi.fn(), canGoBack: vi.fn(), goBack: vi.fn(), goForward: vi.fn() }
  const wrapper = mount(Button, { props: { button, buttonGroup }, attachTo: document.body, global: { provide: { navManager } } })
  return { wrapper, navManager, face: () => wrapper.get('button') }
}

function badgeServer(counts: Record<string, number>) {
  setApiBaseUrl('https://school.test/api/v1/apps')
  return installFakeAdapter((request) => {
    const name = new URL(request.url).pathname.split('/').pop() ?? ''
    return name in counts ? { data: counts[name] } : { status: 422, data: {} }
  })
}

describe('dashboard Button', () => {
  it("shows the group's text when its own text is null, and names an icon-only button", () => {
    const group = { component: 'ButtonGroup', data: { button: { text: 'Canteen', style: 'icon' } } }
    const { face } = mountButton({ id: 1, data: { text: null } }, group)
    expect(face().attributes('aria-label')).toBe('Canteen')
    expect(face().text()).toBe('')
  })

  it('opens the module of its link with the homepage transition', async () => {
    const open = vi.spyOn(ModuleNavigator, 'getModuleOrOpenBrowserForLinkData').mockResolvedValue({ id: 'm-1' })
    const group = { component: 'ButtonGroup', data: { button: { style: 'row' } } }
    const { face, navManager } = mountButton({ id: 1, data: { text: 'About', type: 'api-component', url: '/about' } }, group)
    await face().trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ type: 'api-component', url: '/about', style: 'row' }), 'About')
    expect(navManager.handleNavigate).toHaveBeenCalledWith({ name: 'view', params: { id: 'm-1' } }, 'push', 'forward', homepageAnimation)
  })

  it('ignores taps while the previous one runs, and after a failure is usable again', async () => {
    let finish: (value: unknown) => void = () => undefined
    const open = vi
      .spyOn(ModuleNavigator, 'getModuleOrOpenBrowserForLinkData')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined)
    const { face, navManager } = mountButton({ id: 1, data: { type: 'api-action', url: '/act' } })
    await face().trigger('click')
    await face().trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    finish(undefined)
    await flushPromises()

    await face().trigger('click')
    await flushPromises()
    await face().trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(3)
    expect(navManager.handleNavigate).not.toHaveBeenCalled()
  })

  it('does nothing without a link type', async () => {
    const open = vi.spyOn(ModuleNavigator, 'getModuleOrOpenBrowserForLinkData')
    const { face } = mountButton({ id: 1, data: { text: 'Nothing', url: '/x' } })
    await face().trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('fetches its badge when shown and on every refresh, until removed', async () => {
    const seen = badgeServer({ news: 100 })
    const { wrapper } = mountButton({ id: 1, data: { badge_url: 'https://school.test/badges/news' } })
    await flushPromises()
    expect(wrapper.get('[data-testid=button-badge]').text()).toBe('+99')

    ModuleEvents.emit('refresh-badges')
    await flushPromises()
    expect(seen.length).toBe(2)

    wrapper.unmount()
    ModuleEvents.emit('refresh-badges')
    await flushPromises()
    expect(seen.length).toBe(2)
  })

  it('never takes the badge URL from the group, and shows nothing for 0', async () => {
    const seen = badgeServer({ zero: 0, group: 5 })
    const group = { component: 'ButtonGroup', data: { button: { badge_url: 'https://school.test/badges/group' } } }
    const { wrapper } = mountButton({ id: 1, data: {} }, group)
    const zero = mountButton({ id: 2, data: { badge_url: 'https://school.test/badges/zero' } })
    await flushPromises()
    expect(seen.map((request) => request.url)).toEqual(['https://school.test/badges/zero'])
    expect(wrapper.find('[data-testid=button-badge]').exists()).toBe(false)
    expect(zero.wrapper.find('[data-testid=button-badge]').exists()).toBe(false)
  })

  it('asks a 422 badge URL once, however often badges refresh', async () => {
    const seen = badgeServer({})
    mountButton({ id: 1, data: { badge_url: 'https://school.test/badges/unsupported' } })
    await flushPromises()
    ModuleEvents.emit('refresh-badges')
    ModuleEvents.emit('refresh-badges')
    await flushPromises()
    expect(seen.length).toBe(1)
  })
})
