/*
 * Checks how loosely shaped answers and student lists are narrowed to typed values without
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { entryOfAnswer, readNamedStudents } from './kelvoEntries'

describe('entryOfAnswer', () => {
  // The two kinds of nothing must stay apart: `undefined` tells the form to keep its entry, while
  // `{ entry: undefined }` reports that there is none.
  it.each([
    ['the first item\'s entry', { items: [{ data: { entry: { a: 1 } } }, { data: { entry: { b: 2 } } }] }, { entry: { a: 1 } }],
    ['an empty list reports nothing', { items: [] }, undefined],
    ['no items reports an absent entry', {}, { entry: undefined }],
    ['items that are not a list', { items: 'x' }, { entry: undefined }],
    ['a first item without data.entry', { items: [{ data: {} }] }, { entry: undefined }],
    ['an entry that is not a record', { items: [{ data: { entry: 'x' } }] }, { entry: undefined }],
    ['a body that is not a record', 'oops', { entry: undefined }],
  ])('%s', (_case, body, expected) => {
    expect(entryOfAnswer(body)).toEqual(expected)
  })
})

it('reads students of mixed id types, leaving out those without one', () => {
  // The number 3 and the text "3" become the same id, so the second is a repeat and the first
  // one's name stays.
  expect(readNamedStudents([{ external_id: 3, name: 'Ben' }, { external_id: '3' }, { name: 'No id' }, { external_id: 'x', name: 7 }, null])).toEqual([
    { id: '3', name: 'Ben' },
    { id: 'x', name: '' },
  ])
  expect(readNamedStudents('junk')).toEqual([])
})
