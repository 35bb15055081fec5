import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface ElementSize {
  width: Ref<number>
  height: Ref<number>
}

type Target = () => HTMLElement | null | undefined

/**
 * The border-box sizes of several elements, followed while they are mounted; 0 × 0 where sizes
 * can't be observed. A target of null measures nothing, so callers pass an element only when
 * they use its size. One watcher and one observer serve them all.
 */
export function useElementSizes<K extends string>(targets: Record<K, Target>): Record<K, ElementSize> {
  const keys = Object.keys(targets) as K[]
  const sizes = Object.fromEntries(keys.map((key) => [key, { width: ref(0), height: ref(0) }])) as Record<K, ElementSize>
  const followed = new Map<Element, ElementSize>()
  let observer: ResizeObserver | undefined

  const measure = (element: Element, size: ElementSize) => {
    size.width.value = (element as HTMLElement).offsetWidth
    size.height.value = (element as HTMLElement).offsetHeight
  }

  const follow = (elements: ReadonlyArray<HTMLElement | null | undefined>) => {
    observer?.disconnect()
    observer = undefined
    followed.clear()
    elements.forEach((element, at) => element && followed.set(element, sizes[keys[at]]))
    if (followed.size === 0) return
    followed.forEach((size, element) => measure(element, size))
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        const size = followed.get(target)
        if (size) measure(target, size)
      }
    })
    followed.forEach((_size, element) => observer?.observe(element))
  }

  // a list of sources is compared item by item: the elements are followed anew only when one changes
  const sources: Target[] = keys.map((key) => targets[key])
  const stop = watch(sources, follow, { immediate: true, flush: 'post' })

  onBeforeUnmount(() => {
    stop()
    observer?.disconnect()
  })

  return sizes
}

/** The border-box size of one element; see `useElementSizes`. */
export const useElementSize = (target: Target): ElementSize => useElementSizes({ element: target }).element
