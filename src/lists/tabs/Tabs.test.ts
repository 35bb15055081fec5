/*
 * Drives the mounted tab view through clicks and checks three things together: which requests went
 * out, which tab is marked as selected and what the visible panel holds. Requests end in a fake
 * adapter that records them in `seen` and replies with whatever `answer` returns at that moment,
 * so a test can change the server's behaviour halfway. Loaded content is written into the
 * configuration's own link records, which is why the tests build a new configuration wherever they
 * need unloaded tabs. The last group exercises the tab store alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { defineComponent, h } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { setComponentResolver } from '@/navigation/componentRenderer'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type FakeAnswer, type SeenRequest } from '@/testing/fakeAdapter'
import Tabs from './Tabs.vue'
import { useTabStore } from './tabStore'

/**
 * Prints `data.body` as text, which lets `shownBody` tell from the page which tab's content was
 * drawn.
 */
const Html = defineComponent({
  props: { config: { type: Object, default: undefined } },
  setup: (props) => () => h('p', { class: 'tab-body' }, String((props.config as ComponentConfig | undefined)?.data?.body ?? '')),
})

const tab = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id.toUpperCase(),
  link: { type: 'api-component', url: `/tabs/${id}` },
  ...extra,
})
/**
 * With `id` null the `meta` key is left out altogether, which makes a group that has nothing to be
 * remembered under.
 */
const tabsConfig = (tabs: unknown[], id: string | null = 'class'): ComponentConfig => ({
  component: 'Tabs',
  ...(id === null ? {} : { meta: { id } }),
  data: { type: 'pill', tabs },
})

let seen: SeenRequest[]
let answer: (request: SeenRequest) => FakeAnswer

/**
 * The view is attached to the real document, so `afterEach` has to empty the body or its elements
 * would stay for the next test.
 */
const mountTabs = (config: ComponentConfig) => mount(Tabs, { props: { config }, attachTo: document.body, global: { plugins: [IonicVue] } })
type Wrapper = ReturnType<typeof mountTabs>

const gets = () => seen.map((request) => new URL(request.url).pathname.replace('/api/v1/apps', ''))
/**
 * Gives a list rather than one name, so two tabs selected at once would fail the comparison.
 */
const activeTab = (wrapper: Wrapper) => wrapper.findAll('[role="tab"]').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())
/**
 * One entry for each visible panel: the text of its content, "spinner" while it has a status
 * element instead, and an empty string when it has neither. Panels that are hidden but still in
 * the page do not count.
 */
const shownBody = (wrapper: Wrapper) =>
  wrapper
    .findAll('[role="tabpanel"]')
    .filter((panel) => panel.isVisible())
    .map((panel) => (panel.find('.tab-body').exists() ? panel.find('.tab-body').text() : panel.find('[role="status"]').exists() ? 'spinner' : ''))
/**
 * Finds the tab by its exact text, which `tab` makes from the id in capitals, and then lets the
 * request and the redraw settle. A name that matches no tab makes the test throw here.
 */
const choose = async (wrapper: Wrapper, name: string) => {
  await wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  answer = (request) => ({ data: { component: 'Html', data: { body: `content of ${request.url.split('/').pop()}` } } })
  // The extra arrow function looks `answer` up on every request; passing `answer` itself would fix
  // the default reply for the whole test.
  seen = installFakeAdapter((request) => answer(request))
  setComponentResolver((name) => (name === 'Html' ? Html : undefined))
})
afterEach(() => {
  setComponentResolver(null)
  document.body.replaceChildren()
})

describe('Tabs', () => {
  it('loads each tab once, when first shown, and keeps its content in the tab record', async () => {
    const config = tabsConfig([tab('news', { selected: true }), tab('homework'), tab('people')])
    const wrapper = mountTabs(config)
    await flushPromises()
    expect(activeTab(wrapper)).toEqual(['NEWS'])
    expect(shownBody(wrapper)).toEqual(['content of news'])

    await choose(wrapper, 'HOMEWORK')
    await choose(wrapper, 'NEWS')
    // The second visit to HOMEWORK must not send a request: after the first one its link reads as
    // a "component" link.
    await choose(wrapper, 'HOMEWORK')
    expect(shownBody(wrapper)).toEqual(['content of homework'])
    expect(gets()).toEqual(['/tabs/news', '/tabs/homework'])
    // Read from the object the test passed in, which proves that the content went into that very
    // record and not into a copy.
    const homework = (config.data!.tabs as Array<{ link: Record<string, unknown> }>)[1].link
    expect(homework.type).toBe('component')
    expect(homework.component).toEqual({ component: 'Html', data: { body: 'content of homework' } })
  })

  it('opens the same group again on the tab chosen last, and a group without id remembers nothing', async () => {
    const first = mountTabs(tabsConfig([tab('news', { selected: true }), tab('homework')]))
    await flushPromises()
    await choose(first, 'HOMEWORK')
    first.unmount()
    expect(useTabStore().getCurrentTabId('class')).toBe('homework')

    // Emptied in place, because the adapter goes on recording into this same array.
    seen.length = 0
    // The tabs are new records without content, so one request for homework shows that the
    // remembered tab won over the `selected` flag on news, and that news was not fetched on the
    // way.
    const again = mountTabs(tabsConfig([tab('news', { selected: true }), tab('homework')]))
    await flushPromises()
    expect(activeTab(again)).toEqual(['HOMEWORK'])
    expect(gets()).toEqual(['/tabs/homework'])

    const anonymous = mountTabs(tabsConfig([tab('news'), tab('homework', { selected: true })], null))
    await flushPromises()
    await choose(anonymous, 'NEWS')
    // Choosing NEWS in the group without an id adds no entry and leaves the one for "class" on
    // homework.
    expect(useTabStore().tabGroups).toEqual({ class: { currentTab: 'homework' } })
  })

  it('falls back to the selected tab when the remembered one is gone', async () => {
    // No tab has this id, so the `selected` flag decides.
    useTabStore().setCurrentTabId('class', 'removed')
    const wrapper = mountTabs(tabsConfig([tab('news'), tab('homework', { selected: true })]))
    await flushPromises()
    expect(activeTab(wrapper)).toEqual(['HOMEWORK'])
    expect(gets()).toEqual(['/tabs/homework'])
  })

  // The first case is a rejected request, the second an answer that arrives but is text instead of
  // a record. Both must leave the tab's link unloaded.
  it.each<[string, FakeAnswer]>([
    ['fails', { status: 500, data: {} }],
    ['answers something other than content', { data: 'Bad gateway' }],
  ])('keeps the spinner when the tab request %s, and asks again on the next choice', async (_case, failed) => {
    answer = () => failed
    const wrapper = mountTabs(tabsConfig([tab('news', { selected: true }), tab('homework')]))
    await flushPromises()
    expect(shownBody(wrapper)).toEqual(['spinner'])
    answer = (request) => ({ data: { component: 'Html', data: { body: `content of ${request.url.split('/').pop()}` } } })
    // NEWS is already the active tab, so the test leaves it and comes back to make a new choice.
    // That gives two requests for news in the list below.
    await choose(wrapper, 'HOMEWORK')
    await choose(wrapper, 'NEWS')
    expect(shownBody(wrapper)).toEqual(['content of news'])
    expect(gets()).toEqual(['/tabs/news', '/tabs/homework', '/tabs/news'])
  })

  it('shows inline content without a request, and a spinner for a tab without link', async () => {
    const inline = { id: 'a', title: 'A', selected: true, link: { type: 'component', component: { component: 'Html', data: { body: 'inline' } } } }
    // The last two entries are not records and must be dropped, which leaves tabs A and B.
    const wrapper = mountTabs(tabsConfig([inline, { id: 'b', title: 'B' }, 'not a tab', null]))
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['A', 'B'])
    expect(shownBody(wrapper)).toEqual(['inline'])
    await choose(wrapper, 'B')
    expect(shownBody(wrapper)).toEqual(['spinner'])
    expect(seen).toEqual([])
  })

  it('loads the tab on screen again when the server sends new tabs', async () => {
    const wrapper = mountTabs(tabsConfig([tab('news', { selected: true }), tab('homework')]))
    await flushPromises()
    await choose(wrapper, 'HOMEWORK')
    // The new records hold no content, so homework is fetched a second time. The choice of
    // HOMEWORK outlasts the new configuration although its `selected` flag is on news.
    await wrapper.setProps({ config: tabsConfig([tab('news', { selected: true }), tab('homework')]) })
    await flushPromises()
    expect(activeTab(wrapper)).toEqual(['HOMEWORK'])
    expect(shownBody(wrapper)).toEqual(['content of homework'])
    expect(gets()).toEqual(['/tabs/news', '/tabs/homework', '/tabs/homework'])
  })

  it.each([[{}], [{ data: { tabs: 'many' } }], [{ data: null, meta: { id: {} } }]])('draws nothing for %j', (config) => {
    const wrapper = mountTabs(config as ComponentConfig)
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
  })
})

describe('tab store', () => {
  it('ignores an empty group or tab id', () => {
    const store = useTabStore()
    store.setCurrentTabId('', 'a')
    store.setCurrentTabId('g', '')
    store.setCurrentTabId(undefined, 'a')
    expect(store.tabGroups).toEqual({})
    // 0 is a real tab id and has to be stored, unlike the empty string.
    store.setCurrentTabId(7, 0)
    expect(store.getCurrentTabId(7)).toBe(0)
    // Group ids become string keys, so 7 and '7' name the same group.
    expect(store.getCurrentTabId('7')).toBe(0)
  })
})
