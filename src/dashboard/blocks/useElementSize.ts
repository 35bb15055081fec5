import { onBeforeUnmount, ref, watch, type WatchSource } from 'vue'

/**
 * The element's border-box size, followed while it is mounted; 0 × 0 where sizes can't be
 * observed. A target of null measures nothing, so callers pass one only when they use the size.
 */
export function useElementSize(target: WatchSource<HTMLElement | null | undefined>) {
  const width = ref(0)
  const height = ref(0)
  let observer: ResizeObserver | undefined

  const measure = (element: HTMLElement) => {
    width.value = element.offsetWidth
    height.value = element.offsetHeight
  }

  const stop = watch(
    target,
    (element) => {
      observer?.disconnect()
      observer = undefined
      if (!element) return
      measure(element)
      if (typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(() => measure(element))
      observer.observe(element)
    },
    { immediate: true, flush: 'post' },
  )

  onBeforeUnmount(() => {
    stop()
    observer?.disconnect()
  })

  return { width, height }
}
