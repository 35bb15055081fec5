/*
 * Checks which values of the global `mock` count as preview content. The getters read that global
 * at each access, so a case can set it and look at once, and one left behind would reach the next
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MockData } from './MockData'

const setMock = (value: unknown) => ((globalThis as { mock?: unknown }).mock = value)

afterEach(() => {
  delete (globalThis as { mock?: unknown }).mock
  document.body.innerHTML = ''
})

describe('MockData', () => {
  it('reads a host page object, also one made in another window', () => {
    setMock({ type: 'module', content: { component: 'List' }, version: { primary_color: '#123456' } })
    expect([MockData.mocking, MockData.mockingModule, MockData.mockingDashboard]).toEqual([true, true, false])
    expect(MockData.content).toEqual({ component: 'List' })

    // the host page's Object.prototype is not this window's
    const foreignObjectPrototype = Object.create(null) as object
    // This object's prototype is foreign but has no prototype of its own, which `isPreviewObject`
    // accepts; a comparison with this window's `Object.prototype` would turn it away.
    setMock(Object.assign(Object.create(foreignObjectPrototype) as object, { type: 'more', content: {} }))
    expect(MockData.mockingMore).toBe(true)
  })

  // The class instance gets furthest: its tag is `[object Object]`, but its prototype still has
  // `Object.prototype` above it.
  it.each([
    ['an anchor', () => Object.assign(document.createElement('a'), { id: 'mock' })],
    ['an image', () => Object.assign(document.createElement('img'), { name: 'mock' })],
    ['an element carrying the fields', () => Object.assign(document.createElement('div'), { type: 'module', content: {} })],
    ['a list', () => [{ type: 'module' }]],
    ['a class instance', () => new (class Preview { type = 'module' })()],
    ['a date', () => new Date()],
    ['text', () => 'module'],
  ])('does not count %s as preview content', (_name, make) => {
    setMock(make())
    expect([MockData.mocking, MockData.mockingModule, MockData.content]).toEqual([false, false, undefined])
    expect(MockData.version).toEqual({})
  })
})
