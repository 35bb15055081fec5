/*
 * Replaces ResizeObserver with a fake that records what is observed and lets the test report sizes
 * by hand. Two components are then mounted to check that they share one observer, that each
 * receives only its own sizes, and that elements are released when no longer needed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useBoxSizes, type BoxSize } from './boxSizes'

class FakeObserver {
  /**
   * Collects each instance created, so its length shows whether the components share an observer.
   */
  static made: FakeObserver[] = []
  observed = new Set<Element>()
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeObserver.made.push(this)
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {}
  /**
   * Supplies only the target and its border box, which is all that sizeOf reads when a border box
   * is present.
   */
  resize(target: Element, inlineSize: number, blockSize: number) {
    this.report([{ target, borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry])
  }
}
// Must be set before the first component mounts: the shared observer is created on first use and
// then kept for the life of the module.
vi.stubGlobal('ResizeObserver', FakeObserver)

function mountMeasured(measureIcon: ReturnType<typeof ref<boolean>>) {
  let sizes!: Record<'face' | 'icon', BoxSize>
  const face = ref<HTMLElement | null>(null)
  const icon = ref<HTMLElement | null>(null)
  const Measured = defineComponent({
    setup() {
      // Reading measureIcon inside the getter makes it a dependency, so flipping it runs the
      // watcher again with a new set of elements.
      sizes = useBoxSizes(() => ({ face: face.value, icon: measureIcon.value ? icon.value : null }))
      return () => h('div', { ref: face }, [h('span', { ref: icon })])
    },
  })
  const wrapper = mount(Measured)
  return { wrapper, sizes: () => sizes, face: () => face.value!, icon: () => icon.value! }
}

describe('useBoxSizes', () => {
  it('measures through one observer for every user, skips boxes given as null, and lets go on unmount', async () => {
    const first = mountMeasured(ref(false))
    const measureIcon = ref(true)
    const second = mountMeasured(measureIcon)
    // The template refs are filled only by the first render, and the watcher reacts after that, so
    // the elements may not be observed until the next tick.
    await nextTick()
    expect(FakeObserver.made).toHaveLength(1)
    const observer = FakeObserver.made[0]
    expect([...observer.observed]).toEqual([first.face(), second.face(), second.icon()])
    // A box given as null still has an entry of 0 by 0, so styles can read it without a check.
    expect(first.sizes().icon).toEqual({ width: 0, height: 0 })

    observer.resize(second.face(), 120, 80)
    observer.resize(second.icon(), 40, 40)
    expect(second.sizes().face).toEqual({ width: 120, height: 80 })
    expect(second.sizes().icon).toEqual({ width: 40, height: 40 })
    expect(first.sizes().face).toEqual({ width: 0, height: 0 })

    // The watcher releases all of this component's elements and then observes the face again; the
    // icon is now null and stays out.
    measureIcon.value = false
    await nextTick()
    expect(observer.observed.has(second.icon())).toBe(false)
    second.wrapper.unmount()
    first.wrapper.unmount()
    // The observer itself remains for later users, so releasing means that it holds no elements.
    expect(observer.observed.size).toBe(0)
  })
})
