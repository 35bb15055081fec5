/*
 * Mounts the entry list with a first screenful of three rows and drives it through its props, as a
 * calendar screen would while a period loads. The drawing tests fake frames and timeouts, so they
 * can look at the list before and after the later rows arrive. `drawAll` moves that fake clock on
 * until the remaining rows are in, so it needs the fake timers set first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EntryList from './EntryList.vue'
import type { EventEntry } from './entries'

/**
 * The heading depends on the label and not on `date`, so the entries of one call all fall under a
 * single day heading.
 */
const entries = (count: number, label: string, date = '2026-03-02'): EventEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    date,
    timestamp: index,
    heading: `Monday, 2 March (${label})`,
    meta: { id: `${label}-${index}` },
    data: { title: `${label} ${index}`, line: true },
  }))

const mountList = (list: EventEntry[]) =>
  mount(EntryList, { props: { entries: list, headings: true, fetching: false, emptySubtitle: 'Try another week.', firstRows: 3 }, attachTo: document.body, global: { stubs: { InlineSvg: true } } })

const titles = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.ui-list__title').map((title) => title.text())

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

async function drawAll() {
  // Each round runs one frame, then the timeouts already waiting, then Vue's updates. Work
  // scheduled during a round waits for the next, and five rounds are enough for the 40 rows used
  // here.
  for (let i = 0; i < 5; i++) {
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await flushPromises()
  }
}

describe('EntryList', () => {
  it('draws a screenful first and the rest after the paint', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const wrapper = mountList(entries(40, 'a'))
    expect(titles(wrapper)).toHaveLength(3)
    await drawAll()
    expect(titles(wrapper)).toHaveLength(40)
  })

  it("another period's rows take over the rows already drawn, hidden while the answer travels", async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const wrapper = mountList(entries(40, 'a'))
    await drawAll()
    const firstRow = wrapper.find('.ui-list').element
    await wrapper.setProps({ fetching: true })
    // The old rows stay in the document and are only hidden, which lets the next period reuse
    // them.
    expect(wrapper.find('.calendar-entries__day').isVisible()).toBe(false)
    await wrapper.setProps({ fetching: false, entries: entries(5, 'b', '2026-03-09') })
    // New entries start again from the first screenful: three of the five, until `drawAll` brings
    // the rest.
    expect(titles(wrapper)).toEqual(['b 0', 'b 1', 'b 2'])
    expect(wrapper.find('h2').text()).toBe('Monday, 2 March (b)')
    // `toBe` compares the node itself, so a list that was rebuilt with equal content would fail.
    expect(wrapper.find('.ui-list').element).toBe(firstRow)
    await drawAll()
    expect(titles(wrapper)).toHaveLength(5)
  })

  it('a failed reload shows every entry it had again', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const list = entries(40, 'a')
    const wrapper = mountList(list)
    await drawAll()
    await wrapper.setProps({ fetching: true })
    // Fetching ends with the same entries still in place, which is all the list sees of a failed
    // reload.
    await wrapper.setProps({ fetching: false })
    await drawAll()
    expect(titles(wrapper)).toHaveLength(40)
    expect(wrapper.find('.calendar-entries__day').isVisible()).toBe(true)
  })

  it('no entries: the empty state, not the spinner, once the answer is in', async () => {
    const wrapper = mountList([])
    expect(wrapper.text()).toContain('No events available.')
    await wrapper.setProps({ fetching: true })
    expect(wrapper.text()).not.toContain('No events available.')
  })
})
