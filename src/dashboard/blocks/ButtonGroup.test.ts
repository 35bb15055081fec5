/*
 * Mounts a button group and checks the grid it draws, on a phone and after a switch to tablet
 * mode. The assertions read the inline styles of the cells, so they cover the layout numbers
 * together with their translation into CSS.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDeviceStore } from '@/core/deviceStore'
import type { DashboardItem } from '@/core/records'
import ButtonGroup from './ButtonGroup.vue'

enableAutoUnmount(afterEach)

/**
 * Builds a group with the given number of buttons, labelled B0, B1 and so on, so that their order
 * can be checked by text.
 */
const group = (count: number, data: Record<string, unknown>): DashboardItem => ({
  id: 9,
  component: 'ButtonGroup',
  data,
  items: Array.from({ length: count }, (_, index) => ({ id: index, data: { text: `B${index}` } })),
})

function mountGroup(item: DashboardItem) {
  // a phone, unless a test says otherwise
  useDeviceStore().windowWidth = 390
  // A stub for components below the group that inject navManager; no test here taps a button.
  const navManager = { handleNavigate: vi.fn() }
  const wrapper = mount(ButtonGroup, { props: { item }, attachTo: document.body, global: { provide: { navManager } } })
  // Reads the styles anew on each call, so a test can compare them before and after a re-render.
  const cells = () => wrapper.findAll('.button-group__cell').map((cell) => cell.attributes('style'))
  return { wrapper, cells }
}

describe('ButtonGroup', () => {
  it('centres the fifth of five buttons in four columns, half a button further right', () => {
    const { wrapper, cells } = mountGroup(group(5, { columns: 4, alignment: 'center', button: { button_spacing: 10 } }))
    expect(wrapper.get('.button-group').attributes('style')).toContain('grid-template-columns: repeat(12, minmax(0, 1fr))')
    // Four columns use 12 tracks, 3 per button. Alone in its row, the fifth needs 4.5 free tracks
    // on each side: starting at track 4 leaves 3, and the half-button shift adds the other 1.5.
    // The 5px is half of the 10px spacing.
    expect(cells()[4]).toContain('grid-column: 4 / span 3')
    expect(cells()[4]).toContain('translateX(calc(50% + 5px))')
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['B0', 'B1', 'B2', 'B3', 'B4'])
  })

  it('uses the tablet columns on a tablet', async () => {
    const device = useDeviceStore()
    const { wrapper, cells } = mountGroup(group(6, { columns: 2, alignment: 'right' }))
    expect(wrapper.get('.button-group').attributes('data-columns')).toBe('2')
    // On a tablet the phone's columns value of 2 is ignored, and without tablet_columns the group
    // gets 5. That makes 10 tracks of 2 per button, so the sixth, aligned right, takes tracks 9
    // and 10.
    device.forceTabletMode = true
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.button-group').attributes('data-columns')).toBe('5')
    expect(cells()[5]).toContain('grid-column: 9 / span 2')
  })
})
