/*
 * Mounts the month calendar into the document and checks its drawn cells for dots, disabled days
 * and the selected day, and its scrolling parent for scroll listeners. The checks rely on the
 * calendar markup's class names and on cell ids that carry the date, such as dp-2026-03-17. Each
 * test waits a tick after mounting before it reads the grid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitMonthCalendar from './KitMonthCalendar.vue'

const dotted = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.dp--calendar-item').filter((cell) => cell.find('.dp--marker-dot').exists()).map((cell) => cell.attributes('id'))

// The tests never unmount, so without this their calendars, with the same cell ids, would pile up
// in the body.
afterEach(() => document.body.replaceChildren())

describe('KitMonthCalendar', () => {
  it('dots the given days once each, offset days of the grid included, and follows a new set of days', async () => {
    // 1 April is an offset day of the March grid; 20 May lies beyond it and the unparsable text
    // names no day, so neither gives a dot.
    const wrapper = mount(KitMonthCalendar, {
      attachTo: document.body,
      props: { modelValue: '2026-03-10', markedDays: ['2026-03-02', '2026-03-02', '2026-03-17', '2026-04-01', 'not a day', '2026-05-20'] },
    })
    await nextTick()
    // March 2026 is drawn Monday 23 February to Sunday 5 April
    expect(dotted(wrapper)).toEqual(['dp-2026-03-02', 'dp-2026-03-17', 'dp-2026-04-01'])
    expect(wrapper.get('#dp-2026-03-17').text()).toBe('17')
    expect(wrapper.get('#dp-2026-03-10 .dp--cell-inner').classes()).toContain('dp--active')

    await wrapper.setProps({ markedDays: ['2026-03-05'] })
    expect(dotted(wrapper)).toEqual(['dp-2026-03-05'])
    expect(wrapper.get('#dp-2026-03-10 .dp--cell-inner').classes()).toContain('dp--active')
  })

  it('disables only the days past its last one', async () => {
    const wrapper = mount(KitMonthCalendar, { attachTo: document.body, props: { modelValue: '2036-12-15', maxDate: '2037-01-01' } })
    await nextTick()
    // The last day itself stays enabled: 1 January is drawn but not listed.
    const disabled = wrapper.findAll('.dp--calendar-item').filter((cell) => cell.attributes('aria-disabled') === 'true').map((cell) => cell.attributes('id'))
    // December 2036 is drawn Monday 1 December to Sunday 4 January
    expect(disabled).toEqual(['dp-2037-01-02', 'dp-2037-01-03', 'dp-2037-01-04'])
  })

  it('drawn inside a scrolling screen, follows none of its scrolls', async () => {
    const screen = document.createElement('div')
    screen.style.overflow = 'auto'
    document.body.append(screen)
    // The spy must precede the mount, or listeners added while mounting would go unrecorded.
    const listen = vi.spyOn(screen, 'addEventListener')
    const wrapper = mount(KitMonthCalendar, { attachTo: screen, props: { modelValue: '2026-03-10' } })
    await nextTick()
    // Lets already queued timers run, so a listener added slightly late still counts.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Without a drawn grid, the missing scroll listener would prove nothing.
    expect(wrapper.find('.dp--calendar-item').exists()).toBe(true)
    expect(listen.mock.calls.map(([type]) => type)).not.toContain('scroll')
  })
})
