import { nextTick, type ComponentPublicInstance } from 'vue'
import type { HolderKey } from './holders'

/**
 * Each element is handed over once per entry it holds: the virtualizer watches its size from
 * then on, and handing it over on every redraw would read every built entry's height anew.
 * Elements are measured together once the redraw is done: measured one by one as each is
 * built, every one of them would lay out the page again.
 */
export function useBatchedMeasure(measure: (element: Element) => void, measured: (elements: Element[]) => void) {
  /** The holders now in the page. */
  const elements = new Map<HolderKey, Element>()
  const measuredIndex = new WeakMap<Element, string | null>()
  let unmeasured: Element[] = []

  /** The `ref` of a holder. */
  function holderRef(holder: HolderKey, element: Element | ComponentPublicInstance | null) {
    if (!(element instanceof Element)) {
      elements.delete(holder)
      return
    }
    elements.set(holder, element)
    const index = element.getAttribute('data-index')
    if (measuredIndex.get(element) === index) return
    measuredIndex.set(element, index)
    if (unmeasured.push(element) === 1) void nextTick(measureAll)
  }

  function measureAll() {
    const batch = unmeasured.filter((element) => element.isConnected)
    unmeasured = []
    for (const element of batch) measure(element)
    measured(batch)
  }

  return { elements, holderRef }
}
