import { onBeforeUnmount, shallowReactive, watch } from 'vue'

export interface BoxSize {
  width: number
  height: number
}

// one observer for every dashboard button: a home page may hold dozens, each with up to three
// measured boxes, and each observer and watcher of its own costs script time at launch
const listeners = new Map<Element, (size: BoxSize) => void>()
let observer: ResizeObserver | undefined

function sizeOf(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0]
  if (box) return { width: box.inlineSize, height: box.blockSize }
  const rect = entry.target.getBoundingClientRect()
  return { width: rect.width, height: rect.height }
}

function sharedObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(sizeOf(entry))
  })
  return observer
}

/**
 * Border-box sizes of the named elements, 0 until measured. An element given as null is not
 * observed, so a size no style depends on costs no layout work.
 */
export function useBoxSizes<Name extends string>(targets: () => Record<Name, Element | null | undefined>): Record<Name, BoxSize> {
  // a size is replaced whole, never changed in place: no proxy for each one
  const sizes = shallowReactive({} as Record<string, BoxSize>) as Record<Name, BoxSize>
  let observed: Element[] = []
  const release = () => {
    for (const element of observed) {
      listeners.delete(element)
      observer?.unobserve(element)
    }
    observed = []
  }
  watch(
    () => Object.entries(targets()) as Array<[Name, Element | null | undefined]>,
    (entries) => {
      release()
      const resizes = sharedObserver()
      for (const [name, element] of entries) {
        sizes[name] ??= { width: 0, height: 0 }
        if (!element || !resizes) continue
        listeners.set(element, (size) => {
          const now = sizes[name]
          if (now.width !== size.width || now.height !== size.height) sizes[name] = size
        })
        resizes.observe(element, { box: 'border-box' })
        observed.push(element)
      }
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(release)
  return sizes
}
