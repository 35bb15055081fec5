/*
 * Drives the week pager through its buttons and checks label, content and spinner against a fake
 * API. By default the answer repeats the requested date in its body, so the content on screen
 * tells which request it came from. Several tests hold an answer back through a promise they
 * release themselves, to look at the pager while a week is still on its way. A failed or aborted
 * week must leave the old one in place, as the starting point of the next step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { defineComponent, h } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { setComponentResolver } from '@/navigation/componentRenderer'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type FakeAnswer, type SeenRequest } from '@/testing/fakeAdapter'
import Pagination from './Pagination.vue'

/**
 * Plain week content, handed out by the component resolver under the name "Html"; a missing body
 * becomes empty text.
 */
const Html = defineComponent({
  props: { config: { type: Object, default: undefined } },
  setup: (props) => () => h('p', { class: 'week-body' }, String((props.config as ComponentConfig | undefined)?.data?.body ?? '')),
})

const week = (body: string): ComponentConfig => ({ component: 'Html', data: { body } })
const pager = (data: Record<string, unknown>): ComponentConfig => ({ component: 'Pagination', data })
// a Wednesday in a week that runs from April into May, in a year that is never the current one
const CONFIG = pager({ date: '2001-04-25', url: '/week', component: week('week of 23 April') })

let seen: SeenRequest[]
/**
 * Looked up at each request, so a test can swap it between two taps.
 */
let answer: (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>

function mountPager(config: ComponentConfig = CONFIG) {
  return mount(Pagination, { props: { config }, attachTo: document.body, global: { plugins: [IonicVue] } })
}
type Pager = ReturnType<typeof mountPager>

const label = (wrapper: Pager) => wrapper.find('h2').text()
/**
 * Null means no content is drawn at all, which is different from content with an empty body.
 */
const body = (wrapper: Pager) => (wrapper.find('.week-body').exists() ? wrapper.find('.week-body').text() : null)
const spinning = (wrapper: Pager) => wrapper.find('[role="status"]').exists()
const next = (wrapper: Pager) => wrapper.get('button[aria-label="Next week"]').trigger('click')
const previous = (wrapper: Pager) => wrapper.get('button[aria-label="Previous week"]').trigger('click')
const dates = () => seen.map((request) => new URL(request.url).searchParams.get('date'))

beforeEach(() => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  answer = (request) => ({ data: week(`week of ${new URL(request.url).searchParams.get('date')}`) })
  seen = installFakeAdapter((request) => answer(request))
  setComponentResolver((name) => (name === 'Html' ? Html : undefined))
})
afterEach(() => {
  // The resolver is set for the whole module, so it is taken back after each test.
  setComponentResolver(null)
  document.body.replaceChildren()
})

describe('Pagination', () => {
  it('pages a week at a time on the same weekday, with a spinner while the week travels', async () => {
    // Assigned only once the request has reached the adapter, so it can be called after the tap
    // and not before.
    let release!: () => void
    answer = async (request) => {
      await new Promise<void>((resolve) => (release = resolve))
      return { data: week(`week of ${new URL(request.url).searchParams.get('date')}`) }
    }
    const wrapper = mountPager()
    expect(label(wrapper)).toBe('23 - 29 April 2001')
    expect(body(wrapper)).toBe('week of 23 April')

    await next(wrapper)
    // the new label shows at once, the content once it is here
    expect(label(wrapper)).toBe('30 Apr - 6 May 2001')
    expect(spinning(wrapper)).toBe(true)
    expect(body(wrapper)).toBeNull()
    release()
    await flushPromises()
    expect(spinning(wrapper)).toBe(false)
    expect(body(wrapper)).toBe('week of 2001-05-02')

    answer = (request) => ({ data: week(`week of ${new URL(request.url).searchParams.get('date')}`) })
    await previous(wrapper)
    await flushPromises()
    await previous(wrapper)
    await flushPromises()
    // Each step counts from the week on screen: 25 April plus seven days is 2 May, then back to 25
    // April and 18 April.
    expect(dates()).toEqual(['2001-05-02', '2001-04-25', '2001-04-18'])
    expect(label(wrapper)).toBe('16 - 22 April 2001')
    expect(body(wrapper)).toBe('week of 2001-04-18')
  })

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, data: { message: 'Server Error' } }],
    ['an answer that is not JSON', { data: '<html>Sign in to the network</html>' }],
    ['an empty answer', { data: '' }],
  ])('after %s the old week stays, label and content', async (_case, failed) => {
    const wrapper = mountPager()
    answer = () => failed
    await next(wrapper)
    await flushPromises()
    expect(label(wrapper)).toBe('23 - 29 April 2001')
    expect(body(wrapper)).toBe('week of 23 April')
    expect(spinning(wrapper)).toBe(false)
    // and the next try starts from the week on screen
    answer = (request) => ({ data: week(`week of ${new URL(request.url).searchParams.get('date')}`) })
    await next(wrapper)
    await flushPromises()
    // The same date twice: had the failed step still counted, the second request would have asked
    // for 2001-05-09.
    expect(dates()).toEqual(['2001-05-02', '2001-05-02'])
  })

  it('a week cut short by another module load puts the old week back', async () => {
    let release!: () => void
    answer = async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return { data: week('too late') }
    }
    const wrapper = mountPager()
    await next(wrapper)
    expect(spinning(wrapper)).toBe(true)
    const waitingWeek = release
    // Swapped before the other load starts; with the old answer that load would wait for a release
    // nobody gives, and the test would hang.
    answer = () => ({ data: {} })
    await useModuleStore().loadContent('/other')
    // the week's answer arrives after its request was aborted
    waitingWeek()
    await flushPromises()
    expect(label(wrapper)).toBe('23 - 29 April 2001')
    expect(spinning(wrapper)).toBe(false)
  })

  it('on quick taps only the last week is shown', async () => {
    const waiting: Array<() => void> = []
    answer = async (request) => {
      await new Promise<void>((resolve) => waiting.push(resolve))
      return { data: week(`week of ${new URL(request.url).searchParams.get('date')}`) }
    }
    const wrapper = mountPager()
    await next(wrapper)
    // The second tap counts from the week still travelling, not from the one last loaded: 25
    // April, 2 May, 9 May, which lies in 7 - 13 May.
    await next(wrapper)
    waiting.forEach((release) => release())
    await flushPromises()
    expect(label(wrapper)).toBe('7 - 13 May 2001')
    expect(body(wrapper)).toBe('week of 2001-05-09')
  })

  it.each([
    ['a date that does not parse', { date: 'next Tuesday', url: '/week' }],
    ['no data at all', {}],
    ['wrong types', { date: 20010425, url: 7, component: 'week' }],
  ])('with %s it shows a real week and no content', async (_case, data) => {
    const wrapper = mountPager(pager(data))
    // Which week appears is left open, so the pattern takes both label shapes, "23 - 29 April" and
    // "30 Apr - 6 May", with or without a year.
    expect(label(wrapper)).toMatch(/^\d{1,2}( [A-Z][a-z]{2})? - \d{1,2} [A-Z][a-z]+( \d{4})?$/)
    expect(wrapper.text()).not.toMatch(/Invalid|NaN|undefined/)
    await next(wrapper)
    await flushPromises()
    expect(wrapper.text()).not.toMatch(/Invalid|NaN|undefined/)
  })
})

describe('Pagination with new content from the server', () => {
  it('starts again on the week of the new configuration', async () => {
    const wrapper = mountPager()
    await next(wrapper)
    await flushPromises()
    expect(label(wrapper)).toBe('30 Apr - 6 May 2001')
    // The pager stands on 2 May when the new configuration arrives; label and content must both
    // drop that position and move to the week of 7 March.
    await wrapper.setProps({ config: pager({ date: '2001-03-07', url: '/week', component: week('week of 5 March') }) })
    expect(label(wrapper)).toBe('5 - 11 March 2001')
    expect(body(wrapper)).toBe('week of 5 March')
  })
})
