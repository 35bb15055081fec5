/*
 * Runs `setAt` and `unsetAt` beside lodash's functional `set` and `unset` on equal data and
 * expects equal results with the input left unchanged. A last test checks that imports of the two
 * lodash paths yield these functions.
 */
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import rendererSet from 'lodash/fp/set'
import rendererUnset from 'lodash/fp/unset'
import { setAt, unsetAt } from './answerPath'

// the functional lodash build the renderer would otherwise use, loaded past the build's alias
const require = createRequire(import.meta.url)
const lodashSet = require('lodash/fp/set') as (path: string, value: unknown, object: object) => object
const lodashUnset = require('lodash/fp/unset') as (path: string, object: object) => object

/**
 * Builds a new record per call, so the two implementations never work on shared objects.
 */
const data = () => ({ name: 'Kim', guardian: { name: 'Lee', phones: ['1', '2'] }, list: [{ a: 1 }, { a: 2 }], none: null as unknown })

// Includes paths beyond the data: 'guardian.phones.3' skips index 2 of a two-entry list, and
// 'none.inner' leads through null.
it.each([
  ['name', 'Ann'],
  ['guardian.name', 'Sam'],
  ['guardian.phones.1', '9'],
  ['guardian.phones.3', '9'],
  ['list.0.a', 5],
  ['list.2.a', 5],
  ['fresh.deep.0', 'x'],
  ['none.inner', 1],
  ['list[1].a', 7],
])('sets %s as the renderer did, leaving the record it was given as it was', (path, value) => {
  const given = data()
  const before = structuredClone(given)
  const mine = setAt(path, value, given)
  expect(mine).toEqual(lodashSet(path, value, data()))
  expect(given).toEqual(before)
  // untouched branches are shared, the path is copied
  expect(mine.list === given.list).toBe(!path.startsWith('list'))
})

it.each(['name', 'guardian.phones.0', 'list.1', 'list.1.a', 'missing.deep', 'none.inner'])('removes %s as the renderer did', (path) => {
  const given = data()
  const before = structuredClone(given)
  expect(unsetAt(path, given)).toEqual(lodashUnset(path, data()))
  expect(given).toEqual(before)
})

it('is what the renderer gets for its two lodash updates', () => {
  // Functions are equal only when identical, so this fails if the alias is not applied.
  expect([rendererSet, rendererUnset]).toEqual([setAt, unsetAt])
})
