import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useBatchedMeasure } from './batchedMeasure'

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
    const { holderRef } = useBatchedMeasure(measure, measured)
    const [a, b, gone] = [holder(0), holder(1), holder(2)]
    holderRef(a)
    holderRef(b)
    holderRef(gone)
    gone.remove()
    expect(measure).not.toHaveBeenCalled()
    await nextTick()
    expect(measure.mock.calls.map(([element]) => element)).toEqual([a, b])
    expect(measured).toHaveBeenCalledExactlyOnceWith([a, b])

    // redrawn with the same entries: nothing to measure; at another place in the rows: measured again
    holderRef(a)
    b.setAttribute('data-index', '7')
    holderRef(b)
    await nextTick()
    expect(measure).toHaveBeenCalledTimes(3)
    expect(measure).toHaveBeenLastCalledWith(b)
    holderRef(null)
  })
})
