/*
 * Mounts a dashboard section and checks what it layers: a colour or pictures, then a tint, then a
 * graphic. Fake timers drive the slideshow, so a test can step through intervals and count the
 * timers still running. The visible picture is recognised by its CSS class.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Section from './Section.vue'
import { SLIDESHOW_INTERVAL_MS } from './sectionSettings'

// Unmounting is also what ends a section's slideshow timer, so no section outlives its test.
enableAutoUnmount(afterEach)

const picture = (name: string) => ({ file: { uuid: name, url: `/files/${name}.jpg` } })

function mountSection(data: Record<string, unknown>) {
  const wrapper = mount(Section, { props: { item: { id: 1, component: 'Section', data } }, attachTo: document.body })
  // Returns a list rather than one source, so two pictures visible at once would fail the
  // comparison.
  const visible = () => wrapper.findAll('img.section__picture--visible').map((img) => img.attributes('src'))
  return { wrapper, visible }
}

describe('Section', () => {
  // Fake timers must be in place before a section mounts; an interval started on the real clock
  // could be neither advanced nor counted.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the pictures in turn every 10 seconds, the first again after the last', async () => {
    const { visible } = mountSection({ images: [picture('a'), picture('b'), picture('c')] })
    expect(visible()).toEqual(['/files/a.jpg'])
    // The first picture is already showing, so the sequence begins with b and ends with a, which
    // proves the wrap after the last one.
    for (const next of ['b', 'c', 'a']) {
      // The async variant also runs pending promise callbacks, which gives Vue the chance to
      // render the new picture before the check.
      await vi.advanceTimersByTimeAsync(SLIDESHOW_INTERVAL_MS)
      expect(visible()).toEqual([`/files/${next}.jpg`])
    }
  })

  it('never starts the timer for one picture, and stops it when removed', () => {
    const timers = vi.spyOn(globalThis, 'setInterval')
    mountSection({ images: [picture('a')] })
    expect(timers).not.toHaveBeenCalled()

    const { wrapper } = mountSection({ images: [picture('a'), picture('b')] })
    // The section with one picture is still mounted too, so a count of 1 means that only the
    // section with two pictures has a timer.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is only its colour when it has a colour and pictures', () => {
    // Two pictures would normally start the slideshow. With a colour set they are dropped along
    // with the tint, so there must be no timer either.
    const { wrapper } = mountSection({ background_color: '#224466', images: [picture('a'), picture('b')], tint_color: '#000' })
    expect(wrapper.find('img.section__picture').exists()).toBe(false)
    expect(wrapper.find('.section__tint').exists()).toBe(false)
    expect(wrapper.get('.section__layer').attributes('style')).toContain('background-color: #224466')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws the tint over the pictures and the graphic above them, as "logo"', () => {
    const { wrapper } = mountSection({
      images: [picture('a')],
      tint_color: '#0B2F40',
      tint_opacity: 0.25,
      graphic_overlay_file: { url: '/files/logo.svg' },
      graphic_overlay_position: 'offset-bottom-right',
    })
    expect(wrapper.get('.section__tint').attributes('style')).toContain('opacity: 0.25')
    const graphic = wrapper.get('img[alt=logo]')
    expect(graphic.attributes('src')).toBe('/files/logo.svg')
    // The position "offset-bottom-right" splits into a horizontal class and a vertical one, where
    // the offset selects the edge variant. Other classes on the element are allowed.
    expect(wrapper.get('.graphic').classes()).toEqual(expect.arrayContaining(['graphic--h-right', 'graphic--v-bottom-edge', 'graphic--edge']))
  })
})
