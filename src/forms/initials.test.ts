/*
 * Runs whole lists of names, because one shared first character lengthens the initials of
 * everyone.
 */
import { expect, it } from 'vitest'
import { initialsOf } from './initials'

// First characters are compared in upper case but returned as typed: `anna` and `Alex` clash,
// giving `an` and `Al`.
it.each([
  ['first letters that differ give one letter', ['Anna', 'Ben'], ['A', 'B']],
  ['a shared first letter gives two for everyone', ['Anna', 'Alex', 'Ben'], ['An', 'Al', 'Be']],
  ['case does not make first letters differ', ['anna', 'Alex'], ['an', 'Al']],
  ['one student', ['Mia'], ['M']],
  ['characters beyond one code unit stay whole', ['Éloïse', 'Ébo'], ['Él', 'Éb']],
  ['surrounding spaces and empty names', ['  Zoe', ''], ['Z', '']],
])('%s', (_case, names, expected) => {
  expect(initialsOf(names)).toEqual(expected)
})
