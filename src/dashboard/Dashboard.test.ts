/*
 * Mounts the whole dashboard page in a router, with requests, location and status bar faked, and
 * checks what the user sees as tabs, records, logins and draft versions change. `showDashboard`
 * does the preparation for every test: it installs the fakes, starts the app store, fills the
 * version and dashboard stores, mounts, and waits until a tab is drawn. Tests then click tabs,
 * write to the stores or emit events, and read the page or `seen`, the list of requests made.
 * Anything the page reads while mounting, such as the preview global or a fake clock, has to be
 * set before `showDashboard` is called.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPageStack } from '@/testing/pageStack'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useAuthStore } from '@/auth/authStore'
import { setApiBaseUrl } from '@/core/api'
import { useAppStore } from '@/core/appStore'
import { installFakeLocation } from '@/platform/testing/location'
import { installFakeStatusBar } from '@/platform/testing/statusBar'
import { installFakeAdapter, type FakeHandler } from '@/testing/fakeAdapter'
import { BADGE_REFRESH_MS } from './badgeRefresh'
import { useBadgeStore } from './badgeStore'
import Dashboard from './Dashboard.vue'
import { useDashboardStore } from './dashboardStore'
import { useMoreStore } from './moreStore'
import type { DashboardRecord, VersionRecord } from '@/core/records'
import { useVersionStore } from '@/core/versionStore'

// Unmounting ends the page's badge timer and listeners, which would otherwise run on into the next
// test.
enableAutoUnmount(afterEach)
// Done in a hook rather than at the end of a test, so that a failing test cannot leave its preview
// or its fake clock to the next one.
afterEach(() => {
  delete (globalThis as { mock?: unknown }).mock
  vi.useRealTimers()
})

const BASE = 'https://school.test/api/v1/apps'
const VERSION: VersionRecord = { primary_color: '#1B5E7A', background_color: '#EEF3F5', notifications_enabled: true }
const Blank = defineComponent({ render: () => h('div', 'module') })

interface Setup {
  version?: VersionRecord
  dashboard?: DashboardRecord
  handler?: FakeHandler
  draft?: string
}

/**
 * Order matters here: the fakes come before `init` so that no request or navigation gets past
 * them, and the records go into the stores after `init` but before mounting, so the first render
 * already has them.
 */
async function showDashboard(setup: Setup = {}) {
  setApiBaseUrl(BASE)
  // By default `/more` answers with an empty component and every other URL with an empty object.
  const seen = installFakeAdapter(setup.handler ?? ((request) => ({ data: request.url.endsWith('/more') ? { component: 'Empty' } : {} })))
  const location = installFakeLocation()
  installFakeStatusBar()
  const app = useAppStore()
  await app.init('app', false, setup.draft ?? null)
  useVersionStore().version = setup.version ?? VERSION
  useDashboardStore().dashboard = setup.dashboard ?? { data: { background_color: '', transparent_status_bar: false }, items: [] }
  const { wrapper, router } = await mountPageStack(
    [
      { path: '/dashboard', name: 'dashboard', component: Dashboard },
      { path: '/view/:id', name: 'view', component: Blank },
    ],
    '/dashboard',
  )
  // Either tab will do, because a preview of More opens there and not on Home.
  await vi.waitFor(() => expect(wrapper.find('[data-testid=homepage], .more').exists()).toBe(true))
  await flushPromises()
  return { wrapper, seen, location, router, app }
}

/**
 * Matches the whole label; with no such tab the result is undefined and the click that follows
 * throws, failing the test.
 */
const tab = (wrapper: VueWrapper, label: string) => wrapper.findAll('nav button').find((button) => button.text() === label)!
const banner = (wrapper: VueWrapper) => wrapper.find('[data-testid=demo-banner]')

describe('Dashboard', () => {
  it("takes the version's background when the dashboard sets none, and white inside the home tab", async () => {
    const { wrapper } = await showDashboard()
    // Three layers with three sources: the page takes #EEF3F5 from the version's
    // `background_color`, the home tab is white, and the strip takes #1B5E7A from `primary_color`.
    expect(wrapper.get('.dashboard').attributes('style')).toContain('background-color: #EEF3F5')
    expect(wrapper.get('[data-testid=homepage]').attributes('style')).toContain('background-color: #fff')
    expect(wrapper.get('[data-testid=status-bar-strip]').attributes('style')).toContain('background-color: #1B5E7A')
  })

  it('lets the home tab run behind the status bar only when the dashboard asks; other tabs start below it', async () => {
    const { wrapper } = await showDashboard({ dashboard: { data: { background_color: '#112233', transparent_status_bar: true }, items: [] } })
    expect(wrapper.find('[data-testid=status-bar-strip]').exists()).toBe(false)
    expect(wrapper.get('.dashboard').attributes('style')).toContain('background-color: #112233')

    await tab(wrapper, 'More').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.more').exists()).toBe(true))
    const strip = wrapper.get('[data-testid=status-bar-strip]')
    // `attributes('style')` is undefined on an element without a style, and `toContain` fails on
    // undefined even when negated, hence the empty string.
    expect(strip.attributes('style') ?? '').not.toContain('background-color')
    expect(wrapper.get('.dashboard').attributes('style') ?? '').not.toContain('background-color')
  })

  it('keeps a tab that was shown alive while another is shown', async () => {
    const { wrapper, seen } = await showDashboard()
    await tab(wrapper, 'More').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.more').text()).toContain('More'))
    await tab(wrapper, 'Home').trigger('click')
    await tab(wrapper, 'More').trigger('click')
    // Gives a second `/more` request time to show up in `seen`; without this the count of one
    // could be read too early.
    await flushPromises()
    expect(seen.filter((request) => request.url.endsWith('/more')).length).toBe(1)
  })

  it('opens on the More tab for a preview of it, showing the previewed content without a request', async () => {
    ;(globalThis as { mock?: unknown }).mock = { type: 'more', content: { component: 'Empty' }, version: VERSION }
    // The fake server would answer `/more` with the same empty component, so the content alone
    // cannot tell a preview from a load; the request list below does.
    const { wrapper, seen } = await showDashboard()
    await vi.waitFor(() => expect(wrapper.find('.more').exists()).toBe(true))
    expect(useDashboardStore().screen).toBe('more')
    expect(seen.filter((request) => request.url.endsWith('/more'))).toEqual([])
  })

  it('shows the danger alert when More cannot load', async () => {
    // Every request fails with 500, not `/more` alone; Home can still be drawn because its records
    // are put straight into the stores.
    const { wrapper } = await showDashboard({ handler: () => ({ status: 500, data: {} }) })
    await tab(wrapper, 'More').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role=alert]').exists()).toBe(true))
    expect(wrapper.get('[role=alert]').text()).toContain('Error')
    expect(wrapper.get('[role=alert]').text()).toContain('Please try again later')
  })

  // The three mocks write into one list, which shows the order across stores that separate call
  // counts would not. They are set after mounting, so the first loads are not counted, and they
  // work only while the page calls these methods through the store objects. Nothing is awaited
  // between the emits and the check: each login has to start all three calls synchronously,
  // whether or not the user changed.
  it('reloads badges, dashboard and More, in this order, after every login', async () => {
    await showDashboard()
    const calls: string[] = []
    vi.spyOn(useBadgeStore(), 'refreshAuthFailures').mockImplementation(() => void calls.push('badges'))
    vi.spyOn(useDashboardStore(), 'load').mockImplementation(async () => void calls.push('dashboard'))
    vi.spyOn(useMoreStore(), 'load').mockImplementation(async () => void calls.push('more'))
    useAuthStore().events.emit('login', { userSwitched: false })
    useAuthStore().events.emit('login', { userSwitched: true })
    expect(calls).toEqual(['badges', 'dashboard', 'more', 'badges', 'dashboard', 'more'])
  })

  it('marks sample-data mode at the top right', async () => {
    const { wrapper, app } = await showDashboard()
    expect(wrapper.find('[data-testid=mock-data-marker]').exists()).toBe(false)
    app.mockData = true
    await flushPromises()
    expect(wrapper.find('[data-testid=mock-data-marker]').exists()).toBe(true)
  })

  it('stops refreshing badges once removed', async () => {
    // Faked before mounting, so that the badge timer is created on the fake clock;
    // `shouldAdvanceTime` keeps that clock moving with real time, so waits during mounting still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await showDashboard()
    const refreshAll = vi.spyOn(useBadgeStore(), 'refreshAll')
    wrapper.unmount()
    // 600 000 ms, long enough for two refreshes if the timer were still running.
    vi.advanceTimersByTime(BADGE_REFRESH_MS * 2)
    expect(refreshAll).not.toHaveBeenCalled()
  })

  it('sizes each block and redraws when a new dashboard comes in', async () => {
    // The button has no text of its own and shows the group's default, "Old". The overlap of 20
    // becomes a top margin of -20px, pulling the group over the section above.
    const group = { id: 2, component: 'ButtonGroup', data: { upwards_overlap: 20, button: { text: 'Old' } }, items: [{ id: 5, data: {} }] }
    const { wrapper } = await showDashboard({ dashboard: { data: {}, items: [{ id: 1, component: 'Section', data: { height: 'auto' } }, group] } })
    const blocks = () => wrapper.findAll('.dashboard-block')
    expect(blocks().map((block) => block.find('[data-block]').attributes('data-block'))).toEqual(['section', 'button-group'])
    expect(blocks()[1].classes()).toContain('dashboard-block--group')
    expect(blocks()[1].attributes('style')).toContain('margin-top: -20px')
    expect(wrapper.get('.button-group button').text()).toBe('Old')

    // a reload replaces the record whole
    useDashboardStore().dashboard = { data: {}, items: [{ ...group, data: { button: { text: 'New', icon_data: { icon: 'bell' } } } }] }
    await flushPromises()
    // The section is gone, while the group and its button keep the ids 2 and 5: new content has to
    // be drawn even where the ids have not changed.
    expect(blocks()).toHaveLength(1)
    expect(wrapper.get('.button-group button').text()).toBe('New')
    expect(wrapper.get('.button-group [data-glyph]').attributes('data-glyph')).toContain('/fill/bell-fill.svg')
  })
})

describe('demo banner', () => {
  it('shows while a draft version is active; closing it and coming back to Home brings it back', async () => {
    const { wrapper } = await showDashboard({ draft: 'd1' })
    await vi.waitFor(() => expect(banner(wrapper).exists()).toBe(true))
    expect(banner(wrapper).text()).toContain('Viewing demo version.')

    // Switched on only once the banner is there, so that just the closing runs on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await banner(wrapper).get('button[aria-label=Close]').trigger('click')
    // Allows 400 ms for the closing; the async variant also lets promises settle between timers,
    // so the page is up to date for the check.
    await vi.advanceTimersByTimeAsync(400)
    expect(banner(wrapper).exists()).toBe(false)

    await tab(wrapper, 'More').trigger('click')
    // Changing tabs is not enough to bring a closed banner back; only the return to Home does.
    expect(banner(wrapper).exists()).toBe(false)
    await tab(wrapper, 'Home').trigger('click')
    expect(banner(wrapper).exists()).toBe(true)
  })

  it('hides when the draft version ends and shows when one starts', async () => {
    const { wrapper, app } = await showDashboard()
    expect(banner(wrapper).exists()).toBe(false)
    // The draft starts and ends through the store while the page stays mounted, so the banner has
    // to follow the store and not just its state at mounting.
    await app.setDraftVersion('d2')
    await flushPromises()
    expect(banner(wrapper).exists()).toBe(true)
    await app.resetDraftVersion()
    await flushPromises()
    expect(banner(wrapper).exists()).toBe(false)
  })

  it('"Go back" leaves the draft version and restarts the app', async () => {
    const { wrapper, location, app } = await showDashboard({ draft: 'd1' })
    await vi.waitFor(() => expect(banner(wrapper).exists()).toBe(true))
    // Found by its text, since the banner holds a Close button too.
    await banner(wrapper).findAll('button').find((button) => button.text() === 'Go back')!.trigger('click')
    await flushPromises()
    expect(app.draftVersion).toBeNull()
    // The restart shows as a single `replace` on the fake location.
    expect(location.callsOf('replace').length).toBe(1)
  })
})
