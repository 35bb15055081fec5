import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** The element's border-box size, followed while it is mounted; 0 × 0 where sizes can't be observed. */
export function useElementSize(target: Ref<HTMLElement | null | undefined>) {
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
