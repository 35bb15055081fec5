/*
 * Runs `withAnswer` on one path per row, comparing the result and then the input with a copy taken
 * beforehand.
 */
import { expect, it } from 'vitest'
import { withAnswer } from './answers'

// In 'list.0' the segment after `list` is all digits, so the missing container is created as a
// list, not a record.
it.each([
  ['a top field', {}, 'name', 'Kim', { name: 'Kim' }],
  ['a nested field', { guardian: { phone: '1' } }, 'guardian.name', 'Wei', { guardian: { phone: '1', name: 'Wei' } }],
  ['a list entry', { allergies: ['a', 'b'] }, 'allergies.1', 'c', { allergies: ['a', 'c'] }],
  ['a path through nothing yet', {}, 'list.0', 'x', { list: ['x'] }],
  ['an emptied field goes', { name: 'Kim', day: '1' }, 'name', undefined, { day: '1' }],
  ['an empty path changes nothing', { a: 1 }, '', 'x', { a: 1 }],
])('%s', (_case, answers, path, value, expected) => {
  const before = structuredClone(answers)
  expect(withAnswer(answers, path, value)).toEqual(expected)
  expect(answers).toEqual(before)
})
