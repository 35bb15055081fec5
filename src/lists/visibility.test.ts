/*
 * Checks the functions that turn a list's items into drawn rows: `flattenRows` lifts the rows of
 * groups, and the predicates pick rows by tag, read mark or search text, with `allOf` joining
 * them. The records are made by hand and many are malformed on purpose; such input must give no
 * rows, empty text or a failing predicate instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentConfig } from '@/navigation/types'
import { allOf, flattenRows, searchPredicate, tagPredicate, textAtPath, unreadPredicate } from './visibility'

const row = (title: string, extra: Partial<ComponentConfig> = {}): ComponentConfig => ({ component: 'ListItem', data: { title }, ...extra })

describe('flattenRows', () => {
  it('puts a group header before its rows, one level deep, and keeps plain rows as the same records', () => {
    const plain = row('plain')
    const inner = { component: 'GroupListItem', data: { title: 'inner' }, items: [row('deep')] }
    const rows = flattenRows([plain, { component: 'GroupListItem', data: { title: 'Week 1' }, items: [row('a'), inner] }, row('b')])
    expect(rows.map((r) => r.data?.title)).toEqual(['plain', 'Week 1', 'a', 'inner', 'b'])
    // Identity, not equality: marking the drawn row as read has to change the configuration it
    // came from. A group header, by contrast, is a copy without its `items`.
    expect(rows[0]).toBe(plain)
    expect(rows[1]).not.toHaveProperty('items')
    // deeper nesting stays where it was
    expect(rows[3].items).toHaveLength(1)
  })

  it.each([[undefined], [null], ['rows'], [{ length: 2 }]])('gives no rows for %j', (items) => {
    expect(flattenRows(items)).toEqual([])
  })

  it('skips entries that are not records, also inside a group, and a group whose items are no list', () => {
    // Traced: null and 3 are dropped and 'a' stays. Both groups leave a header without a title,
    // hence the two undefined. The string 'x' adds no rows, and of the last group's children only
    // 'b' is a record.
    expect(flattenRows([null, 3, row('a'), { component: 'GroupListItem', items: 'x' }, { items: [null, row('b')] }]).map((r) => r.data?.title)).toEqual([
      'a',
      undefined,
      undefined,
      'b',
    ])
  })
})

describe('predicates', () => {
  // Values are compared without conversion, so the tag '1' misses an enabled 1, and a bare string
  // is not taken for a list of tags.
  it.each([
    [['junior'], ['junior', 'sport'], true],
    [[1], [1, 2], true],
    [['1'], [1], false],
    [['senior'], ['junior'], false],
    [undefined, ['junior'], false],
    ['junior', ['junior'], false],
    [[], ['junior'], false],
  ])('tags %j with enabled %j: %s', (tags, enabled, passes) => {
    expect(tagPredicate(enabled)({ meta: { tags } })).toBe(passes)
  })

  it('a row without meta fails the tag predicate', () => {
    expect(tagPredicate(['a'])({ data: {} })).toBe(false)
  })

  // Only a literal true counts as read; data that is no record at all leaves the row unread.
  it.each([
    [{ read: true }, false],
    [{ read: false }, true],
    [{ read: null }, true],
    [{}, true],
    [undefined, true],
    ['read', true],
  ])('data %j is unread: %s', (data, passes) => {
    expect(unreadPredicate({ data } as ComponentConfig)).toBe(passes)
  })

  it('reads dotted paths as text; absent and non-plain values are empty', () => {
    const config = { data: { title: 'Swim', count: 3, done: false, nested: { deep: 'x' }, list: ['a'] } }
    expect(textAtPath(config, 'data.title')).toBe('Swim')
    expect(textAtPath(config, 'data.count')).toBe('3')
    expect(textAtPath(config, 'data.done')).toBe('false')
    expect(textAtPath(config, 'data.nested.deep')).toBe('x')
    // Arrays are walked too, with the index as the key.
    expect(textAtPath(config, 'data.list.0')).toBe('a')
    expect(textAtPath(config, 'data.nested')).toBe('')
    expect(textAtPath(config, 'data.missing.deeper')).toBe('')
    expect(textAtPath(null, 'data')).toBe('')
  })

  it('local search ignores case, matches any property, and never matches a path the row lacks', () => {
    const swim = row('Swimming carnival', { data: { title: 'Swimming carnival', body: 'at the pool' } })
    const band = row('Band', { data: { title: 'Band practice' } })
    // The absent path adds only empty text, so the match comes from 'at the pool', with 'POOL'
    // lower-cased first.
    const byBody = searchPredicate('POOL', ['data.nowhere', 'data.body'])
    expect(byBody(swim)).toBe(true)
    expect(byBody(band)).toBe(false)
    expect(searchPredicate('band', ['data.title'])(band)).toBe(true)
  })

  // Entries that are not strings are filtered out, so [1, null] leaves no path and the row titled
  // 'a' still fails a search for 'a'.
  it.each([[undefined], ['data.title'], [[1, null]]])('search properties %j that are no list of paths match nothing', (properties) => {
    expect(searchPredicate('a', properties)(row('a'))).toBe(false)
  })

  it('combines the present predicates, and gives none when none is present', () => {
    expect(allOf([undefined, undefined])).toBeUndefined()
    const both = allOf([tagPredicate(['a']), undefined, unreadPredicate])!
    expect(both({ meta: { tags: ['a'] }, data: { read: false } })).toBe(true)
    expect(both({ meta: { tags: ['a'] }, data: { read: true } })).toBe(false)
    // Empty data counts as unread, so it is the tag alone that fails this row.
    expect(both({ meta: { tags: ['b'] }, data: {} })).toBe(false)
  })
})
