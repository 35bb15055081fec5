import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import Empty from '@/ui/Empty.vue'
import UIButton from '@/ui/UIButton.vue'
import { resolveComponent, setComponentResolver } from '../componentRenderer'
import { fetchComponent, forgetReportedNames, lookupComponent, provideView, registerComponents, registeredName } from './ComponentRegistry'
import { COMPONENT_NAMES, componentTable } from './componentTable'

beforeEach(() => forgetReportedNames())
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
    expect(registeredName(name)).toBe(expected)
  })

  it('holds every name the server may send, and nothing else', () => {
    expect(Object.keys(componentTable).sort()).toEqual([...COMPONENT_NAMES].sort())
  })
})

describe('lookup', () => {
  it('finds built views and draws nothing for the rest, reporting each name once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(lookupComponent('empty')).toBe(Empty)
    expect(lookupComponent('UIButton')).toBe(UIButton)
    expect(lookupComponent('Html')).toBeDefined()

    expect(lookupComponent('Marquee')).toBeUndefined()
    expect(lookupComponent('Marquee')).toBeUndefined()
    const unbuilt = COMPONENT_NAMES.find((name) => componentTable[name] === null)
    if (unbuilt) {
      expect(lookupComponent(unbuilt)).toBeUndefined()
      expect(lookupComponent(unbuilt)).toBeUndefined()
    }
    expect(warn).toHaveBeenCalledTimes(unbuilt ? 2 : 1)
    expect(warn.mock.calls.flat()).toContain('Marquee')
  })
})

describe('views that came inside another chunk', () => {
  it('are drawn at once and never fetched; the first one handed over stays', () => {
    const arrived = { render: () => null }
    expect(fetchComponent('SpaceListItem')).toBeInstanceOf(Promise)
    provideView('SpaceListItem', arrived)
    provideView('SpaceListItem', { render: () => null })
    expect(lookupComponent('space-list-item')).toBe(arrived)
    expect(fetchComponent('SpaceListItem')).toBeUndefined()
  })
})

describe('registerComponents', () => {
  it('registers the built views app-wide, keeps views already there, and points the renderers at the table', () => {
    const app = createApp({})
    const own = { render: () => null }
    app.component('Empty', own)
    registerComponents(app)

    expect(app.component('Empty')).toBe(own)
    expect(app.component('Html')).toBe(componentTable.Html)
    expect(app.component('UIButton')).toBe(UIButton)
    for (const name of COMPONENT_NAMES.filter((n) => componentTable[n] === null)) expect(app.component(name)).toBeUndefined()
    expect(resolveComponent('html')).toBe(componentTable.Html)
  })
})
