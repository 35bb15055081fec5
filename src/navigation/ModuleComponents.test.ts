/*
 * Mounts the module list in the document and reads back which entries are drawn, hidden or
 * replaced by the caller's empty view. The fake views are set up before each test and the
 * component resolver goes back to null after it, so a view swapped in by one test does not reach
 * the next. Each test unmounts its own wrapper, because the mounted list hangs on the shared
 * document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { setComponentResolver } from './componentRenderer'
import ModuleComponents from './ModuleComponents.vue'
import { text, useFakeViews } from './testing/fakeViews'
import type { ComponentConfig } from './types'

/**
 * Visibility checks need the element to be in the document, hence the attachment to the body.
 */
const render = (props: Record<string, unknown>) =>
  mount(ModuleComponents, { props, slots: { empty: () => h('p', 'nothing here') }, attachTo: document.body })

/**
 * Entries are the direct div children. The empty view is a direct p child, so it is not counted
 * here, and a hidden entry stays in the DOM but is left out.
 */
const visibleTexts = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('.module-components > div').filter((entry) => entry.isVisible()).map((entry) => entry.text())

beforeEach(() => useFakeViews())
afterEach(() => setComponentResolver(null))

describe('one bad entry', () => {
  it('leaves its own place empty while the entries around it draw, and is reported', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Of the five entries, only the two text ones may leave a paragraph behind.
    const wrapper = render({
      modules: [text('first'), { component: 'ThrowsWhileDrawing' }, { component: 'Marquee' }, 'junk', text('last')],
    })
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['first', 'last'])
    // browser tests fail on this prefix
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Block failed to draw: "ThrowsWhileDrawing"/), expect.any(Error))
    wrapper.unmount()
  })

  it('keeps a block whose tap handler fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = render({ modules: [{ component: 'ThrowsOnTap' }, text('after')] })
    await wrapper.find('button').trigger('click')
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Block failed: "ThrowsOnTap"/), expect.any(Error))
    expect(wrapper.find('button').exists()).toBe(true)
    expect(wrapper.text()).toContain('after')
    wrapper.unmount()
  })
})

describe('filter', () => {
  const modules: ComponentConfig[] = [
    { component: 'GroupListItem', data: { text: 'Heading' } },
    { component: 'Counter', data: { text: 'keep' } },
    text('drop'),
  ]

  it('hides group headings under any filter and shows what the filter accepts', () => {
    const wrapper = render({ modules, filter: () => true })
    expect(visibleTexts(wrapper)).toEqual(['keep 0', 'drop'])
    expect(wrapper.find('.module-components > p').exists()).toBe(false)
    wrapper.unmount()
  })

  // The click raises the counter from 0 to 1. Seeing "keep 1" after the filter is lifted proves
  // the entry was only hidden, since a remounted counter would start again at "keep 0".
  it('brings a hidden entry back with its state', async () => {
    useFakeViews({ GroupListItem: { props: ['config'], render: () => h('h3', 'Heading') } })
    const wrapper = render({ modules })
    expect(visibleTexts(wrapper)).toEqual(['Heading', 'keep 0', 'drop'])
    await wrapper.find('button').trigger('click')
    // This filter rejects only "keep", yet the heading disappears too, because headings hide
    // whenever a filter is set.
    await wrapper.setProps({ filter: (config: ComponentConfig) => config.data?.text !== 'keep' })
    expect(visibleTexts(wrapper)).toEqual(['drop'])
    await wrapper.setProps({ filter: undefined })
    expect(visibleTexts(wrapper)).toEqual(['Heading', 'keep 1', 'drop'])
    wrapper.unmount()
  })

  it('hands the filter on only when it applies inside the entries', async () => {
    const wrapper = render({ modules: [text('a')], filter: () => true })
    expect(wrapper.find('p').attributes('data-filtered')).toBe('no')
    await wrapper.setProps({ nestedFilter: true })
    expect(wrapper.find('p').attributes('data-filtered')).toBe('yes')
    wrapper.unmount()
  })

  it.each([
    ['an empty list', [], undefined],
    ['no list at all', undefined, undefined],
    ['a filter that hides everything', [text('a'), text('b')], () => false],
  ])('shows the caller\'s empty view for %s', (_case, list, filter) => {
    const wrapper = render({ modules: list, filter })
    expect(visibleTexts(wrapper)).toEqual([])
    // The child selector matters: the paragraphs of filtered text entries are still in the DOM,
    // but inside their own divs.
    expect(wrapper.find('.module-components > p').text()).toBe('nothing here')
    wrapper.unmount()
  })
})
