/*
 * Mounts a dashboard button on a home page inside a page stack and checks its look, its taps and
 * its badge. Taps are observed from both ends: a spy on ModuleNavigator decides what the link
 * resolves to, and the router's path shows whether a page was opened. Badge tests use a fake
 * server instead and count the requests it sees, both at mount and after a "refresh-badges" event.
 * Settings come from the button's own data and from its group, so several tests supply both to
 * show which one applies.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPageStack } from '@/testing/pageStack'
import { IonPage } from '@ionic/vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { ModuleNavigator } from '@/navigation/navigationOnDemand'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import type { DashboardButton, DashboardItem } from '@/core/records'
import Button from './Button.vue'

// A button that stayed mounted would go on answering "refresh-badges" events and add requests to a
// later test's count.
enableAutoUnmount(afterEach)

// Empties the body so that elements left by one test cannot be found by the next.
afterEach(() => document.body.replaceChildren())

/** The button on a home page of a real page stack, with a module page to go to. */
async function mountButton(button: DashboardButton, buttonGroup: DashboardItem = { component: 'ButtonGroup', data: {} }) {
  const Home = { render: () => h(IonPage, () => h(Button, { button, buttonGroup })) }
  const ModulePage = { render: () => h(IonPage, () => 'module page') }
  const { wrapper, router } = await mountPageStack(
    [
      { path: '/dashboard', name: 'dashboard', component: Home },
      { path: '/view/:id', name: 'view', component: ModulePage },
    ],
    '/dashboard',
  )
  // Lets pending promises from the mount settle, so tests start from a finished first render.
  await flushPromises()
  // The button is looked up again on each call, which keeps the result valid after a re-render.
  return { wrapper, router, face: () => wrapper.get('button') }
}

function badgeServer(counts: Record<string, number>) {
  setApiBaseUrl('https://school.test/api/v1/apps')
  return installFakeAdapter((request) => {
    const name = new URL(request.url).pathname.split('/').pop() ?? ''
    return name in counts ? { data: counts[name] } : { status: 422, data: {} }
  })
}

describe('dashboard Button', () => {
  it("shows the group's text when its own text is null, and names an icon-only button", async () => {
    const group = { component: 'ButtonGroup', data: { button: { text: 'Canteen', style: 'icon' } } }
    // A null text counts as not set, so the group's "Canteen" applies. The group's icon style then
    // leaves no visible text, and the name has to reach screen readers through aria-label.
    const { face } = await mountButton({ id: 1, data: { text: null } }, group)
    expect(face().attributes('aria-label')).toBe('Canteen')
    expect(face().text()).toBe('')
  })

  it('draws its glyph in its size and colour, and an image icon or none when its name gives no glyph', async () => {
    const { wrapper } = await mountButton({ id: 1, data: { icon_data: { icon: 'bell' }, icon_style: 'thin', icon_color: '#ff0000' } })
    const glyph = wrapper.get('.dash-button__icon [data-glyph]')
    expect(glyph.attributes('data-glyph')).toContain('/thin/bell-thin.svg')
    // The colour is accepted in both notations because DOM implementations differ in how they
    // serialise a hex colour.
    expect(glyph.attributes('style')).toMatch(/width: 40px; height: 40px; background-color: (#ff0000|rgb\(255, 0, 0\))/)
    const image = await mountButton({ id: 2, data: { icon_data: { file: { url: 'https://school.test/icon.png' } } } })
    expect(image.wrapper.get('.dash-button__icon img').attributes('src')).toBe('https://school.test/icon.png')
    const nameless = await mountButton({ id: 3, data: { icon_data: { icon: '!!' } } })
    // The icon box itself is still rendered; a name that yields no glyph just leaves it without
    // children.
    expect(nameless.wrapper.get('.dash-button__icon').element.children).toHaveLength(0)
  })

  it('opens the module of its link with the homepage transition', async () => {
    // Resolving with an id stands for a link that leads to a module; that id ends up in the route
    // as "/view/m-1".
    const open = vi.spyOn(ModuleNavigator, 'getModuleOrOpenBrowserForLinkData').mockResolvedValue({ id: 'm-1' })
    const group = { component: 'ButtonGroup', data: { button: { style: 'row' } } }
    const { face, router } = await mountButton({ id: 1, data: { text: 'About', type: 'api-component', url: '/about' } }, group)
    await face().trigger('click')
    await flushPromises()
    // The style "row" is set only on the group, so finding it here shows that group settings are
    // merged into the link data, next to the button's own type and url.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ type: 'api-component', url: '/about', style: 'row' }), 'About')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/view/m-1'))
  })

  it('ignores taps while the previous one runs, and after a failure is usable again', async () => {
    let finish: (value: unknown) => void = () => undefined
    // Three outcomes in order: the first call hangs until finish is called, the second rejects,
    // and later ones resolve to undefined.
    const open = vi
      .spyOn(ModuleNavigator, 'getModuleOrOpenBrowserForLinkData')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined)
    const { face, router } = await mountButton({ id: 1, data: { type: 'api-action', url: '/act' } })
    await face().trigger('click')
    // The first call is still pending at this point, so this tap must not reach the navigator and
    // the count stays at 1.
    await face().trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    // Settling the first call frees the button. The next tap gets the rejection and the one after
    // it must still work, which makes 3 calls for 4 taps.
    finish(undefined)
    await flushPromises()

    await face().trigger('click')
    await flushPromises()
    await face().trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(3)
    await flushPromises()
    // None of the calls produced a module, so the route must not have changed.
    expect(router.currentRoute.value.fullPath).toBe('/dashboard')
  })

  it('does nothing without a link type', async () => {
    const open = vi.spyOn(ModuleNavigator, 'getModuleOrOpenBrowserForLinkData')
    // The url alone is not enough: without a type the tap does not reach the navigator.
    const { face } = await mountButton({ id: 1, data: { text: 'Nothing', url: '/x' } })
    await face().trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('fetches its badge when shown and on every refresh, until removed', async () => {
    const seen = badgeServer({ news: 100 })
    const { wrapper } = await mountButton({ id: 1, data: { badge_url: 'https://school.test/badges/news' } })
    // The badge request waits for urgent work before it is sent, so its answer gets one more flush
    // to arrive.
    await flushPromises()
    expect(wrapper.get('[data-testid=button-badge]').text()).toBe('+99')

    ModuleEvents.emit('refresh-badges')
    await flushPromises()
    // One request from showing the button and one from the event.
    expect(seen.length).toBe(2)

    // If unmounting left the listener behind, the next event would raise the count to 3.
    wrapper.unmount()
    ModuleEvents.emit('refresh-badges')
    await flushPromises()
    expect(seen.length).toBe(2)
  })

  it('never takes the badge URL from the group, and shows nothing for 0', async () => {
    const seen = badgeServer({ zero: 0, group: 5 })
    // The group offers a URL with a count of 5. Inheriting it would show up twice, as an extra
    // request and as a badge on the first button.
    const group = { component: 'ButtonGroup', data: { button: { badge_url: 'https://school.test/badges/group' } } }
    const { wrapper } = await mountButton({ id: 1, data: {} }, group)
    const zero = await mountButton({ id: 2, data: { badge_url: 'https://school.test/badges/zero' } })
    await flushPromises()
    expect(seen.map((request) => request.url)).toEqual(['https://school.test/badges/zero'])
    expect(wrapper.find('[data-testid=button-badge]').exists()).toBe(false)
    // The 0 is fetched and stored like any count, but badgeText turns it into no text, so no badge
    // element is drawn.
    expect(zero.wrapper.find('[data-testid=button-badge]').exists()).toBe(false)
  })

  it('asks a 422 badge URL once, however often badges refresh', async () => {
    const seen = badgeServer({})
    await mountButton({ id: 1, data: { badge_url: 'https://school.test/badges/unsupported' } })
    // This flush has to come before the events: the store lists the URL as unsupported only once
    // its 422 has arrived. After that, both refreshes are refused without a request.
    await flushPromises()
    ModuleEvents.emit('refresh-badges')
    ModuleEvents.emit('refresh-badges')
    await flushPromises()
    expect(seen.length).toBe(1)
  })
})
