/*
 * Checks when useBatchedMeasure hands elements to its two callbacks, with mocks in place of the
 * virtualizer. Calls to holderRef stand in for Vue setting refs during a redraw, and nextTick lets
 * the queued batch run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useBatchedMeasure } from './batchedMeasure'

/**
 * The element must be in the page, since detached ones are dropped from a batch, and data-index
 * tells which entry it holds.
 */
const holder = (index: number) => {
  const element = document.createElement('div')
  element.setAttribute('data-index', String(index))
  document.body.append(element)
  return element
}

afterEach(() => document.body.replaceChildren())

describe('measuring holders', () => {
  it('measures the holders built in one redraw together after it, each once per entry it holds', async () => {
    const measure = vi.fn()
    const measured = vi.fn()
    const { elements, holderRef } = useBatchedMeasure(measure, measured)
    const [a, b, gone] = [holder(0), holder(1), holder(2)]
    holderRef(0, a)
    holderRef(1, b)
    holderRef('entry-2', gone)
    gone.remove()
    expect(measure).not.toHaveBeenCalled()
    await nextTick()
    expect(measure.mock.calls.map(([element]) => element)).toEqual([a, b])
    expect(measured).toHaveBeenCalledExactlyOnceWith([a, b])

    // redrawn with the same entries: nothing to measure; handed another entry: measured again
    holderRef(0, a)
    // Holder a still has index 0 and is skipped; b now differs from its remembered index, so the
    // two earlier calls become three.
    b.setAttribute('data-index', '7')
    holderRef(1, b)
    await nextTick()
    expect(measure).toHaveBeenCalledTimes(3)
    expect(measure).toHaveBeenLastCalledWith(b)

    holderRef(1, null)
    // Only a null ref removes a holder, so 'entry-2' is still listed although its element has left
    // the page.
    expect([...elements.keys()]).toEqual([0, 'entry-2'])
  })
})
