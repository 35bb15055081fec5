/*
 * Mounts the real bottom bar on stores filled by hand and checks its tabs, its active state, its
 * unread dot and its colours. The component tests go through `mountBar`, which sets the version
 * record and the inbox before mounting and hands back functions that look the tabs up anew at each
 * call. Bars mounted within one test share their stores, so a later `mountBar` also changes what
 * the earlier ones read. The colour rules are checked as a plain table against `bottomBarColours`,
 * then once on the drawn bar.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useNotificationsStore } from '@/notifications/notificationsStore'
import BottomBar from './BottomBar.vue'
import { BAR_COLOURS, bottomBarColours } from './bottomBar'
import { useDashboardStore } from './dashboardStore'
import type { VersionRecord } from '@/core/records'
import { useVersionStore } from '@/core/versionStore'

function mountBar(version: VersionRecord, unreadCount = 0) {
  useVersionStore().version = version
  const notifications = useNotificationsStore()
  // Unread items get the ids 0 to `unreadCount` - 1: 120 gives 0 to 119, and 0 gives an empty
  // inbox.
  notifications.component = { items: Array.from({ length: unreadCount }, (_, id) => ({ data: { id, read: false } })) }
  // Stubbed before mounting, since the bar asks for the inbox as it appears: no request goes out
  // and the items set above stay in place.
  const fetch = vi.spyOn(notifications, 'fetch').mockResolvedValue()
  const wrapper = mount(BottomBar, { attachTo: document.body })
  const tabs = () => wrapper.findAll('button')
  return { wrapper, tabs, fetch, labels: () => tabs().map((tab) => tab.text()) }
}

describe('BottomBar', () => {
  it('shows Home, Notifications and More when notifications are on, Home and More otherwise', () => {
    expect(mountBar({ notifications_enabled: true }).labels()).toEqual(['Home', 'Notifications', 'More'])
    expect(mountBar({ notifications_enabled: false }).labels()).toEqual(['Home', 'More'])
    expect(mountBar({}).labels()).toEqual(['Home', 'More'])
  })

  it('switches the screen on a tap and draws the active tab filled', async () => {
    const { tabs } = mountBar({ notifications_enabled: true })
    // The glyph's name carries its weight: `-fill` on the active tab, `-light` on the others.
    const glyph = (index: number) => tabs()[index].find('[data-glyph]').attributes('data-glyph')
    expect(tabs()[0].attributes('aria-current')).toBe('page')
    expect(glyph(0)).toContain('house-fill')
    expect(glyph(2)).toContain('dots-three-outline-light')

    await tabs()[2].trigger('click')
    expect(useDashboardStore().screen).toBe('more')
    expect(tabs()[2].attributes('aria-current')).toBe('page')
    // An inactive tab has no `aria-current` at all, rather than one set to "false".
    expect(tabs()[0].attributes('aria-current')).toBeUndefined()
    expect(glyph(0)).toContain('house-light')
  })

  it('counts "dashboard" as the home tab', () => {
    useDashboardStore().setScreen('dashboard')
    expect(mountBar({}).tabs()[0].attributes('aria-current')).toBe('page')
  })

  it('puts a dot, never a number, on the bell while notifications are unread', () => {
    const { wrapper } = mountBar({ notifications_enabled: true }, 120)
    expect(wrapper.find('[data-testid=unread-dot]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('120')
    expect(mountBar({ notifications_enabled: true }, 0).wrapper.find('[data-testid=unread-dot]').exists()).toBe(false)
    // Five unread items but no Notifications tab, so there is no bell to carry a dot.
    expect(mountBar({ notifications_enabled: false }, 5).wrapper.find('[data-testid=unread-dot]').exists()).toBe(false)
  })

  it('asks the inbox to fetch when first shown', () => {
    expect(mountBar({}).fetch).toHaveBeenCalledTimes(1)
  })
})

// Each row gives a version record, then the expected background, label, highlight and dot. A light
// background such as #FAFAFA takes dark text and the strong red; a dark one such as #202020 takes
// white text and the light red. Null is not the same as absent: null gets the white bar, while an
// absent or unreadable colour leaves the background undefined.
describe('bottomBarColours', () => {
  const { white, black, grey, darkGrey, strongRed, lightRed, primary } = BAR_COLOURS
  it.each([
    ['primary, light', { bottom_bar_background_color: 'primary', primary_color: '#F5E663' }, ['#F5E663', darkGrey, black, strongRed]],
    ['primary, dark', { bottom_bar_background_color: 'primary', primary_color: '#1B5E7A' }, ['#1B5E7A', white, white, lightRed]],
    ['white', { bottom_bar_background_color: 'white', primary_color: '#1B5E7A' }, [white, grey, primary, strongRed]],
    ['null', { bottom_bar_background_color: null }, [white, grey, primary, strongRed]],
    ['a light colour', { bottom_bar_background_color: '#FAFAFA' }, ['#FAFAFA', darkGrey, black, strongRed]],
    ['a dark colour', { bottom_bar_background_color: '#202020' }, ['#202020', white, white, lightRed]],
    ['absent', {}, [undefined, white, white, lightRed]],
    ['not a colour', { bottom_bar_background_color: 'sparkly' }, [undefined, white, white, lightRed]],
  ])('%s', (_name, version, [background, label, highlight, dot]) => {
    // `toEqual` counts an undefined property as equal to a missing one, so the rows without a
    // background accept either.
    expect(bottomBarColours(version as VersionRecord)).toEqual({ background, label, highlight, dot })
  })

  it('draws the bar in its colours', () => {
    // The hex comparisons below need a test DOM that keeps colours as written instead of turning
    // them into `rgb()`.
    const { wrapper, tabs } = mountBar({ bottom_bar_background_color: '#202020', notifications_enabled: true }, 1)
    expect(wrapper.find('nav').attributes('style')).toContain('background-color: #202020')
    expect(tabs()[1].attributes('style')).toContain('color: #ffffff')
    expect(wrapper.find('[data-testid=unread-dot]').attributes('style')).toContain(`background-color: ${lightRed}`)
  })
})
