/*
 * Checks how nested configurations are drawn: a tree deeper than the limit is cut without an error
 * and without harm to its neighbour, and a slot mounted before the component table exists fills in
 * later. The resolver is shared by the whole module, so it is set before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { setApiBaseUrl } from '@/core/api'
import { useListViews } from '@/lists/testing/listViews'
import { installFakeAdapter } from '@/testing/fakeAdapter'
import { setComponentResolver } from './componentRenderer'
import ComponentSlot, { MAX_COMPONENT_DEPTH } from './ComponentSlot.vue'
import ModuleComponents from './ModuleComponents.vue'
import type { ComponentConfig } from './types'

const row = (title: string): ComponentConfig => ({ component: 'ListItem', data: { title }, meta: { id: title } })

/** `component` nested `depth` deep, each level also holding a row of its own. */
function nestedConfig(component: string, depth: number): ComponentConfig {
  let config: ComponentConfig = row('innermost')
  // Built from the inside out, so level 1 ends up outermost. Depth 2 gives Level 1 holding 'row 1'
  // and Level 2, which holds 'row 2' and 'innermost'.
  for (let level = depth; level >= 1; level--) config = { component, data: { title: `Level ${level}` }, items: [row(`row ${level}`), config] }
  return config
}

beforeEach(() => {
  // Any fetch is answered with an empty SVG, so drawing the views needs no network.
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))
  setApiBaseUrl('https://school.test/api/v1/apps')
  installFakeAdapter(() => ({ data: {} }))
  useListViews()
})
afterEach(() => {
  vi.unstubAllGlobals()
  setComponentResolver(null)
  // Clears what an attached wrapper leaves behind when a test fails before its unmount.
  document.body.replaceChildren()
})

describe('nesting depth', () => {
  it.each([
    ['List', 400],
    ['GroupListItem', 300],
  ])('a %s nested %i deep loses only what is too deep; its neighbour draws; reported once', async (component, depth) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(ModuleComponents, {
      props: { modules: [nestedConfig(component, depth), row('Neighbour')] },
      attachTo: document.body,
      global: { plugins: [IonicVue] },
    })
    await flushPromises()
    const text = wrapper.text()
    expect(text).toContain('Neighbour')
    // a list lifts the rows of a child list into its own, so a level of lists holds up to two levels of data
    expect(text).toContain(`row ${MAX_COMPONENT_DEPTH - 1}`)
    // The two bounds allow for lifted rows: with a limit of 10, 'row 9' must be drawn and 'row 21'
    // must not, whichever component is nested.
    expect(text).not.toContain(`row ${2 * MAX_COMPONENT_DEPTH + 1}`)
    expect(text).not.toContain('innermost')
    expect(error).not.toHaveBeenCalled()
    // Counted by its text, so that unrelated warnings do not matter; hundreds of levels lie below
    // the cut, yet one report is expected.
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('nested more than'))).toHaveLength(1)
    wrapper.unmount()
  })

  // The groups take one level less than the limit, which leaves the last level for the innermost
  // row.
  it('draws a tree just within the limit in full', async () => {
    const wrapper = mount(ComponentSlot, {
      props: { config: nestedConfig('GroupListItem', MAX_COMPONENT_DEPTH - 1) },
      attachTo: document.body,
      global: { plugins: [IonicVue] },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('innermost')
    wrapper.unmount()
  })
})

it('a slot drawn before the table has arrived draws its block once it is here', async () => {
  // Undoes the table set before each test, to mount the slot while no component can be resolved.
  setComponentResolver(null)
  const wrapper = mount(ModuleComponents, { props: { modules: [row('Early row')] }, global: { plugins: [IonicVue] } })
  await flushPromises()
  expect(wrapper.text()).not.toContain('Early row')
  // No remount and no new props: the arrival of the table alone must redraw the slot.
  useListViews()
  await flushPromises()
  expect(wrapper.text()).toContain('Early row')
  wrapper.unmount()
})
