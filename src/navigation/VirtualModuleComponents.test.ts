/*
 * Checks a virtualised, paged list component by mounting it in happy-dom and reading back the
 * rows, holders and requests it produces. Since nothing is laid out there, the tests supply the
 * geometry: the viewport is mocked at 600 px and unmeasured rows count at 20 px, which makes the
 * expected row indexes plain arithmetic. Scrolling is imitated by setting scrollTop and
 * dispatching a scroll event, and each such step needs flushPromises before the DOM is read.
 * Server answers, component lookup and size reports are replaced by fakes that a test can hold
 * back and release in its own order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import { installFakeAdapter, type FakeAnswer, type SeenRequest } from '@/testing/fakeAdapter'
import { setComponentResolver } from './componentRenderer'
import { Text, text, useFakeViews } from './testing/fakeViews'
import type { ComponentConfig } from './types'
import VirtualModuleComponents from './VirtualModuleComponents.vue'

const BASE = 'https://school.test/api/v1/apps'
const page = (n: number) => `${BASE}/news?page=${n}`

/** Answers page requests only when the test says so. */
function pagedServer() {
  // Resolvers of requests not yet answered, oldest first. A request stays pending until answer()
  // takes its resolver from the front, which lets a test look at the list while a page is still on
  // its way.
  const waiting: Array<(answer: FakeAnswer) => void> = []
  const seen = installFakeAdapter(() => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)))
  return {
    seen,
    // Mapped afresh at each call, so it includes requests sent after the server was set up.
    urls: () => seen.map((request: SeenRequest) => request.url),
    async answer(answer: FakeAnswer) {
      const next = waiting.shift()
      // Fails loudly when the component sent no request, instead of letting the later expectations
      // fail for a less obvious reason.
      if (!next) throw new Error('no request is waiting')
      next(answer)
      // Lets the component take in the answer and redraw, so callers can check the DOM, and any
      // follow-up request, right after awaiting answer().
      await flushPromises()
    },
  }
}

const rows = (...names: string[]) => names.map((name) => text(name))

/**
 * Mounts into the real document because focus and isConnected mean something only for attached
 * elements. The wrapper therefore stays in the body until unmounted, which is why the tests end
 * with unmount().
 */
function render(props: Record<string, unknown>) {
  return mount(VirtualModuleComponents, {
    props,
    slots: { empty: () => h('p', { class: 'empty' }, 'nothing here') },
    attachTo: document.body,
  })
}

/**
 * Leaves out the empty slot's paragraph, which is a p element too and would otherwise count as a
 * row.
 */
const shownTexts = (wrapper: ReturnType<typeof render>) => wrapper.findAll('p:not(.empty)').map((p) => p.text())
const hasLoadingRow = (wrapper: ReturnType<typeof render>) => wrapper.find('[data-testid=loading-row]').exists()

beforeEach(() => {
  setApiBaseUrl(BASE)
  useFakeViews()
  // Stands in for layout: with 600 px of height and 20 px a row, 30 rows fill the screen. The
  // getter is mocked on the prototype, so it covers elements created later as well.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
})
afterEach(() => setComponentResolver(null))

describe('endless pages', () => {
  it('asks for one page at a time, appends it, and stops at an empty page even when it names a next one', async () => {
    const server = pagedServer()
    const wrapper = render({ modules: rows('a', 'b'), paginationUrl: page(2) })
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual(['a', 'b'])
    expect(hasLoadingRow(wrapper)).toBe(true)
    // No scroll was needed for this request: two rows at 20 px take 40 of the 600 px, so the end
    // of the list is already in view.
    expect(server.urls()).toEqual([page(2)])

    // more reports of the end while the page is on its way send nothing
    wrapper.find('.virtual-module-components > div').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(server.urls()).toEqual([page(2)])

    await server.answer({ data: { items: rows('c'), meta: { next: page(3) } } })
    expect(shownTexts(wrapper)).toEqual(['a', 'b', 'c'])
    // One answer both appends its rows and leads to the next request, because three rows still
    // leave the screen unfilled.
    expect(server.urls()).toEqual([page(2), page(3)])

    await server.answer({ data: { items: [], meta: { next: page(4) } } })
    expect(hasLoadingRow(wrapper)).toBe(false)
    expect(shownTexts(wrapper)).toEqual(['a', 'b', 'c'])
    // The empty page named page 4, yet it is not requested. Following it could go on without end
    // on a server that keeps naming a next page.
    expect(server.urls()).toEqual([page(2), page(3)])
    wrapper.unmount()
  })

  it('ends after the last page, which names no next one', async () => {
    const server = pagedServer()
    const wrapper = render({ modules: rows('a'), paginationUrl: page(2) })
    await flushPromises()
    await server.answer({ data: { items: rows('b') } })
    expect(shownTexts(wrapper)).toEqual(['a', 'b'])
    expect(hasLoadingRow(wrapper)).toBe(false)
    expect(server.seen).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps everything after a failed page and asks again when the user scrolls', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const server = pagedServer()
    const wrapper = render({ modules: rows('a'), paginationUrl: page(2) })
    await flushPromises()
    await server.answer({ status: 500, data: {} })
    expect(shownTexts(wrapper)).toEqual(['a'])
    expect(hasLoadingRow(wrapper)).toBe(true)
    // A failure does not trigger a retry by itself, although the end of the list is still in view;
    // otherwise a failing server would be asked over and over. The loading row stays because the
    // page is still owed.
    expect(server.seen).toHaveLength(1)

    wrapper.find('.virtual-module-components > div').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // The same URL twice: the failed page is asked for again rather than skipped.
    expect(server.urls()).toEqual([page(2), page(2)])
    wrapper.unmount()
  })

  it('follows a new next-page URL but not a new list', async () => {
    const server = pagedServer()
    const wrapper = render({ modules: rows('a') })
    await flushPromises()
    expect(hasLoadingRow(wrapper)).toBe(false)
    await wrapper.setProps({ modules: rows('x', 'y') })
    // The list passed at mounting stays in use, so replacing the modules prop on a mounted
    // component changes nothing on screen.
    expect(shownTexts(wrapper)).toEqual(['a'])
    await wrapper.setProps({ paginationUrl: page(7) })
    await flushPromises()
    expect(server.urls()).toEqual([page(7)])
    wrapper.unmount()
  })
})

describe('filter', () => {
  // Only the first entry holds an item with the text "sport"; the second holds just "music" and
  // the third has no items. Under nested filtering with sportOnly that leaves "term 1" alone.
  const groups: ComponentConfig[] = [
    { component: 'Text', data: { text: 'term 1' }, items: [text('sport'), text('music')] },
    { component: 'Text', data: { text: 'term 2' }, items: [text('music')] },
    { component: 'GroupListItem', data: { text: 'heading' } },
  ]
  const sportOnly = (config: ComponentConfig) => config.data?.text === 'sport'

  it('with nested filtering shows the entries with an accepted item, and hands the filter on', async () => {
    installFakeAdapter()
    const wrapper = render({ modules: groups, filter: sportOnly, nestedFilter: true })
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual(['term 1'])
    // The attribute shows that the entry's view received the filter too, so it can narrow its own
    // items; in the test without nested filtering it reads "no".
    expect(wrapper.find('p').attributes('data-filtered')).toBe('yes')
    wrapper.unmount()
  })

  it('without it tests the entries themselves, headings included', async () => {
    installFakeAdapter()
    // Has headings drawn by the Text view, so that they appear among the p elements shownTexts
    // reads.
    useFakeViews({ GroupListItem: Text })
    const wrapper = render({ modules: groups, filter: (config: ComponentConfig) => config.data?.text !== 'term 1' })
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual(['term 2', 'heading'])
    expect(wrapper.find('p').attributes('data-filtered')).toBe('no')
    wrapper.unmount()
  })

  it('shows only the loading row, and no empty view, when everything is hidden but more pages exist', async () => {
    // The request is deliberately left unanswered, which keeps the list in the state where more
    // may still come.
    pagedServer()
    const wrapper = render({ modules: rows('a'), filter: () => false, paginationUrl: page(2) })
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual([])
    expect(hasLoadingRow(wrapper)).toBe(true)
    expect(wrapper.find('.empty').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the empty view when nothing is shown and nothing more will come', async () => {
    installFakeAdapter()
    const wrapper = render({ modules: rows('a'), filter: () => false })
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('nothing here')
    wrapper.unmount()
  })
})

describe('building rows', () => {
  // happy-dom lays nothing out: every row measures 0 and counts at the 20 px estimate
  const many = (count: number) => rows(...Array.from({ length: count }, (_, index) => `row ${index}`))

  it('builds new rows a batch at a time until the screen is full, even rows as tall as the estimate, and the rows beyond it once drawn', async () => {
    installFakeAdapter()
    const wrapper = render({ modules: many(200) })
    await flushPromises()
    // 600 px at 20 px a row: far more than one batch
    const onScreen = shownTexts(wrapper)
    // 600 / 20 gives 30 rows; the upper bound of 31 leaves room for one more at the edge.
    expect(onScreen.length).toBeGreaterThanOrEqual(30)
    expect(onScreen.length).toBeLessThanOrEqual(31)
    expect(onScreen).toEqual(onScreen.map((_, index) => `row ${index}`))

    // and the rows kept beyond the screen: far fewer than all
    await vi.waitFor(() => expect(shownTexts(wrapper).length).toBeGreaterThan(onScreen.length))
    const shown = shownTexts(wrapper)
    expect(shown.length).toBeLessThan(60)
    expect(shown).toEqual(shown.map((_, index) => `row ${index}`))
    wrapper.unmount()
  })

  it('builds the rows beyond the screen at once when the user scrolls before the page is idle', async () => {
    installFakeAdapter()
    const wrapper = render({ modules: many(200) })
    await flushPromises()
    const onScreen = shownTexts(wrapper).length
    // scrollTop is left unchanged: the event alone has to bring in the rows beyond the screen,
    // without the wait the previous test needs.
    wrapper.find('.virtual-module-components > div').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(shownTexts(wrapper).length).toBeGreaterThan(onScreen)
    wrapper.unmount()
  })

  it('is as tall as all its entries and shows the entries where the user jumps to, far down a long list', async () => {
    installFakeAdapter()
    const wrapper = render({ modules: many(2000) })
    await flushPromises()
    const rowsBox = wrapper.find('.virtual-module-components > div > div').element as HTMLElement
    // 2000 entries at 20 px make 40,000 px, although only a small part of them is in the DOM. The
    // scrollbar depends on this full height.
    expect(rowsBox.style.height).toBe(`${2000 * 20}px`)

    const scroller = wrapper.find('.virtual-module-components > div').element
    scroller.scrollTop = 30_000
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const indexes = wrapper.findAll('[data-index]').map((holder) => Number(holder.attributes('data-index')))
    // 30,000 / 20 puts row 1500 at the top, and 600 px more reaches row 1530. The bounds are
    // one-sided because extra rows may be kept on both sides.
    expect(Math.min(...indexes)).toBeLessThanOrEqual(1500)
    expect(Math.max(...indexes)).toBeGreaterThanOrEqual(1530)
    expect(shownTexts(wrapper)).toEqual(indexes.map((index) => `row ${index}`))
    expect(rowsBox.style.height).toBe(`${2000 * 20}px`)
    wrapper.unmount()
  })

  describe('handing holders on', () => {
    /** Draws `data.text` in a button; says it starts afresh with every entry. */
    const AnyEntry = defineComponent({
      takesAnyEntry: true,
      props: { config: { type: Object as PropType<ComponentConfig>, default: undefined } },
      setup: (props) => () => h('button', String(props.config?.data?.text ?? '')),
    })
    const entries = (component: string) => many(200).map((entry) => ({ ...entry, component }))
    // Returns the DOM elements themselves, so that reuse can be told from rebuilding by identity.
    const holdersOf = (wrapper: ReturnType<typeof render>) => wrapper.findAll('[data-index]').map((holder) => holder.element)
    const scrollTo = async (wrapper: ReturnType<typeof render>, top: number) => {
      const scroller = wrapper.find('.virtual-module-components > div').element
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }

    it.each([
      ['that takes any entry draw the entries scrolled in', 'AnyEntry', true],
      ['of other views are built anew', 'Text', false],
    ])('holders of rows scrolled out %s', async (_case, component, handedOn) => {
      installFakeAdapter()
      useFakeViews({ AnyEntry })
      const wrapper = render({ modules: entries(component) })
      await flushPromises()
      // A scroll event at the top brings in the rows beyond the screen first, so the snapshot
      // below includes those holders as well.
      await scrollTo(wrapper, 0)
      const before = holdersOf(wrapper)
      await scrollTo(wrapper, 2000)

      const holders = wrapper.findAll('[data-index]')
      // every holder draws the entry it stands for, in the order of the entries
      const indexes = holders.map((holder) => Number(holder.attributes('data-index')))
      // 2000 px at 20 px a row puts row 100 at the top; the rows kept above it must still begin
      // past row 50.
      expect(indexes[0]).toBeGreaterThan(50)
      expect(indexes).toEqual(indexes.map((_, at) => indexes[0] + at))
      expect(holders.map((holder) => holder.text())).toEqual(indexes.map((index) => `row ${index}`))
      // An element present both before and after the jump was handed to another entry. That is
      // expected for AnyEntry, which declares takesAnyEntry, and must not happen for Text.
      expect(holders.some((holder) => before.includes(holder.element))).toBe(handedOn)
      wrapper.unmount()
    })

    it('keeps the focus where it is: the focused holder is not handed to another entry', async () => {
      installFakeAdapter()
      useFakeViews({ AnyEntry })
      const wrapper = render({ modules: entries('AnyEntry') })
      await flushPromises()
      await scrollTo(wrapper, 0)
      const buttons = wrapper.findAll('button')
      const focused = buttons[buttons.length - 1].element as HTMLButtonElement
      const drawn = focused.textContent
      focused.focus()
      await scrollTo(wrapper, 2000)
      // Two outcomes pass: the focused button has left the document, or it is still there with its
      // old text. Only a connected button showing another entry's text fails, since the user's
      // focus would then have moved to different content.
      expect(focused.isConnected && focused.textContent !== drawn).toBe(false)
      wrapper.unmount()
    })
  })

  it('keeps its entries where they were drawn while its page is beneath another, so the way back shows the same entries', async () => {
    // the browser reports sizes through ResizeObserver; this one reports what the test says
    const observed = new Map<Element, (entries: ResizeObserverEntry[]) => void>()
    // Has to be in place before mounting, so that the component creates its observers from this
    // class.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {}
        observe = (element: Element) => observed.set(element, this.callback)
        unobserve = (element: Element) => observed.delete(element)
        disconnect = () => {}
      },
    )
    /** Reports every row, and the list itself, at the height it is now drawn at. */
    const drawRows = async (height: number) => {
      for (const [target, report] of observed) {
        // disconnect() above does nothing, so the map can still hold elements that were removed;
        // the isConnected test keeps them from being reported.
        if (target.isConnected) report([{ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry])
      }
      await flushPromises()
    }
    installFakeAdapter()
    const wrapper = render({ modules: many(200) })
    await flushPromises()
    const scroller = wrapper.find('.virtual-module-components > div').element
    const rowsBox = wrapper.find('.virtual-module-components > div > div').element as HTMLElement
    // Yields undefined when the row is not drawn, so a missing row shows up as a failed comparison
    // rather than a thrown error.
    const placeOf = (index: number) => wrapper.findAll(`[data-index="${index}"]`).map((holder) => (holder.element as HTMLElement).style.transform)[0]
    // Going down in steps gets the rows along the way measured at 100 px instead of the 20 px
    // estimate. Row 10 can stand at 1000 px only when the ten rows above it all count 100.
    for (const top of [0, 400, 800, 1000]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
      await drawRows(100)
    }
    const height = rowsBox.style.height
    expect(placeOf(10)).toBe('translateY(1000px)')
    const holders = wrapper.findAll('[data-index]').map((holder) => holder.element)

    // beneath another page nothing is drawn: the list and every entry read 0 px high
    const drawn = vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([] as unknown as DOMRectList)
    const listHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0)
    await drawRows(0)
    // The zero heights must be ignored. Were they stored, the rows would collapse and the offset
    // the user left would point at other entries.
    expect(rowsBox.style.height).toBe(height)

    // back on top, at the offset it was left at: the same entries in the same places and holders
    drawn.mockRestore()
    listHeight.mockReturnValue(600)
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await drawRows(100)
    expect(rowsBox.style.height).toBe(height)
    expect(placeOf(10)).toBe('translateY(1000px)')
    // Compares holders position by position with those noted before the page was covered; the next
    // line turns differences into row indexes, so a failure names the rows that were rebuilt.
    const rebuilt = wrapper.findAll('[data-index]').filter((holder, at) => holder.element !== holders[at])
    expect(rebuilt.map((holder) => holder.attributes('data-index'))).toEqual([])
    wrapper.unmount()
    vi.unstubAllGlobals()
  })

  it('waits for a view still being fetched, then builds its rows; a view that cannot be fetched is not waited for', async () => {
    installFakeAdapter()
    // Placeholders until the promise executors below replace them, which happens synchronously
    // while the fetching object is built.
    let arrive: () => void = () => {}
    let fail: () => void = () => {}
    const fetching: Record<string, Promise<unknown> | undefined> = {
      Late: new Promise<void>((resolve) => (arrive = resolve)),
      Lost: new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('offline')))),
    }
    // The first function finds a view by name, the second gives the fetch under way for it, if
    // there is one. Late and Lost have a view from the start, so only the pending promise holds
    // their rows back.
    setComponentResolver(
      (name) => ({ Text, Late: Text, Lost: Text })[name],
      (name) => fetching[name],
    )
    const wrapper = render({ modules: [text('now'), text('later', { component: 'Late' }), text('lost', { component: 'Lost' })] })
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual(['now'])

    // Cleared before the promise resolves, so that the list, once woken, no longer finds a fetch
    // under way for Late.
    fetching.Late = undefined
    arrive()
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual(['now', 'later'])

    // the failed fetch stays a promise: the row is built anyway and its view decides what it draws
    fail()
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual(['now', 'later', 'lost'])
    wrapper.unmount()
  })
})
