/*
 * Checks that a history move trims the module stack to the module named in the path, or empties
 * it, and that a second preview leaves the first one's content alone.
 */
import { describe, expect, it } from 'vitest'
import { handleHistoryMove } from './moduleHistory'
import { useModuleStore } from './moduleStore'
import { addPreviewModule, PREVIEW_MODULE_ID } from './previewModule'

describe('history moves', () => {
  it.each([
    ['a module lower down', '/view/B', ['A', 'B']],
    ['the module on top', '/view/C', ['A', 'B', 'with space', 'C']],
    ['a module with query and hash', '/view/A?tab=2#top', ['A']],
    ['an encoded id', '/view/with%20space', ['A', 'B', 'with space']],
    ['a module not on the stack', '/view/Z', []],
    ['the dashboard', '/dashboard', []],
    ['the login screen', '/login', []],
    ['a bare /view/', '/view/', []],
  ])('to %s', (_case, path, left) => {
    // The store must exist before the move: without a trimmer `handleHistoryMove` returns at once.
    const store = useModuleStore()
    for (const id of ['A', 'B', 'with space', 'C']) store.addModule({ id })
    handleHistoryMove(path)
    expect(store.stack).toEqual(left)
  })
})

it('adds the preview module with its content', () => {
  addPreviewModule({ component: 'Detail', data: { title: 'Draft' } })
  addPreviewModule('not a configuration')
  const store = useModuleStore()
  // The id is pushed twice, but both entries share one record.
  expect(store.stack).toEqual([PREVIEW_MODULE_ID, PREVIEW_MODULE_ID])
  expect(store.modules[PREVIEW_MODULE_ID].data).toEqual({ component: 'Detail', data: { title: 'Draft' } })
})
