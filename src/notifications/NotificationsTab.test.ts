/* eslint-disable vue/one-component-per-file -- a blank page and a kept-alive host around the tab */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { useListViews } from '@/lists/testing/listViews'
import { setComponentResolver } from '@/navigation/componentRenderer'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import NotificationsTab from './NotificationsTab.vue'
import { useNotificationsStore } from './notificationsStore'
import { PushService } from './PushService'

/**
 * Stands in for both routes and for the page shown instead of the tab. It has no text, so any text
 * found in the wrapper comes from the tab.
 */
const Page = defineComponent({ render: () => h('div') })
const mounted: Array<{ unmount(): void }> = []

/**
 * The router is already on the dashboard when the host mounts, so the first fetch belongs to the
 * mount and not to a route change. Setting the returned `shown` to false swaps the tab for the
 * blank page.
 */
async function mountTab(handler: FakeHandler) {
  const seen = installFakeAdapter(handler)
  // Each route is named after its first path segment: '/view/:id' splits into '', 'view' and
  // ':id', so its name is 'view'.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/dashboard', '/view/:id'].map((path) => ({ path, name: path.split('/')[1], component: Page })),
  })
  await router.push('/dashboard')
  const shown = ref(true)
  // `KeepAlive` deactivates the tab instead of unmounting it when `shown` turns false, so the same
  // instance comes back later. A plain conditional would mount a new tab and test something else.
  const Host = defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(NotificationsTab, { key: 'tab' }) : h(Page, { key: 'home' })]) })
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  // Counts requests for the endpoint list and leaves out those for the feeds, so one fetch of the
  // inbox adds one, however many feeds the list names.
  const endpointCalls = () => seen.filter((r) => r.url.endsWith('/push/endpoints')).length
  return { wrapper, router, shown, seen, endpointCalls }
}

/**
 * The endpoint list names one feed, and any other URL is answered with the two items. 'Older' is
 * marked read and 'Newer' has no `read` field, which is what the unread count below relies on.
 */
const inbox: FakeHandler = (request) => {
  if (request.url.endsWith('/push/endpoints')) return { data: { endpoints: [{ url: '/feeds/a' }], meta: {} } }
  return {
    data: {
      items: [
        { date: 2, item: { component: 'ListItem', data: { title: 'Newer' }, link: { type: 'api-component', url: '/x' } } },
        { date: 1, item: { component: 'ListItem', data: { title: 'Older', read: true } } },
      ],
    },
  }
}

beforeEach(async () => {
  // Whatever is loaded through the global `fetch` gets an empty SVG, so no test reaches the
  // network that way; API requests go through the fake adapter.
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
  setApiBaseUrl('https://school.test/api/v1/apps')
  await useAppStore().init('app-1')
  useListViews()
})
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.unstubAllGlobals()
  setComponentResolver(null)
  document.body.replaceChildren()
})

describe('Notifications tab', () => {
  it('shows the merged inbox under its heading, without automatic right icons', async () => {
    const { wrapper } = await mountTab(inbox)
    // The items arrive after two requests in a row, first the endpoint list and then its feed, so
    // the test polls instead of counting flushes.
    await vi.waitFor(() => expect(wrapper.text()).toContain('Newer'))
    expect(wrapper.find('h1').text()).toBe('Notifications')
    expect(wrapper.findAll('.ui-list__title').map((t) => t.text())).toEqual(['Newer', 'Older'])
    // 'Newer' has a link and 'Older' has none, so the check covers a linked row too.
    expect(wrapper.find('[data-glyph]').exists()).toBe(false)
    // An item without a `read` field counts as unread: 'Newer' adds one, 'Older' adds nothing.
    expect(useNotificationsStore().unreadCount).toBe(1)
  })

  it('an empty inbox is all caught up', async () => {
    const { wrapper } = await mountTab(() => ({ data: { endpoints: [] } }))
    await vi.waitFor(() => expect(wrapper.text()).toContain('All caught up.'))
    expect(wrapper.text()).toContain('You have no unread notifications.')
  })

  it('a failed endpoint list shows the error box', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await mountTab(() => ({ status: 500, data: {} }))
    await vi.waitFor(() => expect(wrapper.text()).toContain('Please try again later'))
    expect(wrapper.find('[role="alert"]').text()).toContain('Error')
  })

  it('fetches when shown again and on the way back to the dashboard, at most once per 5 seconds', async () => {
    const store = useNotificationsStore()
    const { shown, router, endpointCalls } = await mountTab(inbox)
    expect(endpointCalls()).toBe(1)
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    // Showing the tab again would fetch, but the mount fetched less than 5 seconds ago, so the
    // count stays at 1.
    expect(endpointCalls()).toBe(1)
    // Zero puts the last fetch far in the past, which lifts the 5-second limit without fake
    // timers.
    store.lastFetched = 0
    // The host renders no router view, so the tab stays active throughout and the route change is
    // the one thing it can react to.
    await router.push('/view/a')
    await router.push('/dashboard')
    await flushPromises()
    expect(endpointCalls()).toBe(2)
    // not while another tab is shown
    store.lastFetched = 0
    // With the limit lifted once more, a count that stays at 2 is down to the tab being hidden.
    // The kept-alive instance still exists and could otherwise react to the route.
    shown.value = false
    await flushPromises()
    await router.push('/view/b')
    await router.push('/dashboard')
    await flushPromises()
    expect(endpointCalls()).toBe(2)
  })

  it('a push fetches at once while the tab exists, and no more once it is gone', async () => {
    const { wrapper, endpointCalls } = await mountTab(inbox)
    // This comes right after the mount's own fetch, so a second call shows that a push is not held
    // back by the 5-second limit.
    PushService.events.emit('pushNotificationReceived', { title: 'New' })
    await flushPromises()
    expect(endpointCalls()).toBe(2)
    // Unmounting the host destroys the kept-alive tab with it. Its handler on the app-wide channel
    // has to go as well, or the next push would raise the count to 3.
    mounted.splice(0).forEach((tab) => tab.unmount())
    expect(wrapper.exists()).toBe(false)
    PushService.events.emit('pushNotificationReceived', { title: 'Again' })
    await flushPromises()
    expect(endpointCalls()).toBe(2)
  })
})
