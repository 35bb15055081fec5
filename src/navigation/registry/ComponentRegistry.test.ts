/*
 * Checks how a name sent by the server becomes a view, from matching it against the table to
 * lookup, views handed over by other chunks and app-wide registration. The cases run on the app's
 * own component table, so some expectations depend on which blocks it holds as `null`. The
 * resolver the renderers draw through is shared between tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { componentTable } from '@/app/componentTable'
import Empty from '@/ui/Empty.vue'
import UIButton from '@/ui/UIButton.vue'
import { fetchingComponent, provideView, resolveComponent, setComponentResolver } from '../componentRenderer'
import { COMPONENT_NAMES } from './componentNames'
import { createRegistry, registerComponents } from './ComponentRegistry'

afterEach(() => setComponentResolver(null))

describe('names', () => {
  it.each([
    ['GroupListItem', 'GroupListItem'],
    ['group-list-item', 'GroupListItem'],
    ['groupListItem', 'GroupListItem'],
    ['html', 'Html'],
    ['custom-map', 'CustomMap'],
    ['UIButton', 'UIButton'],
    ['ui-button', undefined],
    ['Marquee', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
    ['hasOwnProperty', undefined],
  ])('%j is %j', (name, expected) => {
    // 'group-list-item' is tried as sent, then as 'groupListItem', then as 'GroupListItem', which
    // the table holds. 'ui-button' yields only 'uiButton' and 'UiButton', and neither equals
    // 'UIButton' because case counts. 'hasOwnProperty' finds nothing because only the table's own
    // keys are considered, not inherited ones.
    expect(createRegistry(componentTable).registeredName(name)).toBe(expected)
  })

  it('holds every name the server may send, and nothing else', () => {
    expect(Object.keys(componentTable).sort()).toEqual([...COMPONENT_NAMES].sort())
  })
})

describe('lookup', () => {
  it('finds built views and draws nothing for the rest, reporting each name once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { lookup } = createRegistry(componentTable)
    expect(lookup('empty')).toBe(Empty)
    expect(lookup('UIButton')).toBe(UIButton)
    expect(lookup('Html')).toBeDefined()

    expect(lookup('Marquee')).toBeUndefined()
    expect(lookup('Marquee')).toBeUndefined()
    // A `null` entry is a known name without a view, so it warns separately from an unknown name.
    // Once every block is built there is none to find, and 'Marquee' alone accounts for the single
    // expected warning.
    const unbuilt = COMPONENT_NAMES.find((name) => componentTable[name] === null)
    if (unbuilt) {
      expect(lookup(unbuilt)).toBeUndefined()
      expect(lookup(unbuilt)).toBeUndefined()
    }
    expect(warn).toHaveBeenCalledTimes(unbuilt ? 2 : 1)
    expect(warn.mock.calls.flat()).toContain('Marquee')
  })
})

describe('views that came inside another chunk', () => {
  it('are drawn at once and never fetched; the first one handed over stays', () => {
    setComponentResolver(createRegistry(componentTable).lookup)
    const arrived = { render: () => null }
    // The promise shows that the view is not here yet; without this step the `undefined` at the
    // end would not prove that the handover settled it.
    expect(fetchingComponent('SpaceListItem')).toBeInstanceOf(Promise)
    provideView('SpaceListItem', arrived)
    provideView('SpaceListItem', { render: () => null })
    expect(resolveComponent('space-list-item')).toBe(arrived)
    expect(fetchingComponent('SpaceListItem')).toBeUndefined()
  })
})

describe('registerComponents', () => {
  it('registers the built views app-wide, keeps views already there, and points the renderers at the table', () => {
    const app = createApp({})
    const own = { render: () => null }
    // Has to come before `registerComponents`, which skips names the app already holds.
    app.component('Empty', own)
    registerComponents(app, componentTable)

    expect(app.component('Empty')).toBe(own)
    expect(app.component('Html')).toBe(componentTable.Html)
    expect(app.component('UIButton')).toBe(UIButton)
    for (const name of COMPONENT_NAMES.filter((n) => componentTable[n] === null)) expect(app.component(name)).toBeUndefined()
    expect(resolveComponent('html')).toBe(componentTable.Html)
  })
})
