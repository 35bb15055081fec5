/*
 * Runs `useElementSizes` in a mounted component with a fake ResizeObserver that records what it
 * observes and fires on demand. One test follows the whole life of the watcher: first measurement,
 * a target appearing, a resize and the unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useElementSizes } from './useElementSize'

class FakeObserver {
  static all: FakeObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(readonly callback: ResizeObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(element: Element) {
    this.observed.push(element)
  }
  disconnect() {
    this.disconnected = true
  }
  resize(element: Element) {
    // The entry carries only its target, which is enough because the composable reads the size
    // from the element itself.
    this.callback([{ target: element } as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
}

const sized = (width: number, height: number) => {
  const element = document.createElement('div')
  // Configurable, so that the test can define a new width later; a second definition would throw
  // otherwise.
  Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width })
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height })
  return element
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The list is static and outlives a test, while the assertions count observers from index 0.
  FakeObserver.all = []
})

describe('useElementSizes', () => {
  it('measures only the targets given, with one observer, and follows them until unmounted', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const a = sized(100, 40)
    const b = sized(30, 30)
    const useB = ref(false)
    let sizes!: ReturnType<typeof useElementSizes<'a' | 'b'>>
    const wrapper = mount(
      defineComponent({
        setup() {
          sizes = useElementSizes({ a: () => a, b: () => (useB.value ? b : null) })
          return () => h('div')
        },
      }),
    )
    // The watcher flushes after rendering, so sizes are filled in only after a tick.
    await nextTick()
    expect([sizes.a.width.value, sizes.a.height.value, sizes.b.width.value]).toEqual([100, 40, 0])
    expect(FakeObserver.all).toHaveLength(1)
    expect(FakeObserver.all[0].observed).toEqual([a])

    useB.value = true
    await nextTick()
    expect(sizes.b.width.value).toBe(30)
    const [first, second] = FakeObserver.all
    // A changed target replaces the observer: the old one is disconnected and the new one observes
    // both elements again.
    expect(first.disconnected).toBe(true)
    expect(second.observed).toEqual([a, b])

    Object.defineProperty(a, 'offsetWidth', { configurable: true, value: 120 })
    second.resize(a)
    expect(sizes.a.width.value).toBe(120)

    wrapper.unmount()
    expect(second.disconnected).toBe(true)
  })
})
