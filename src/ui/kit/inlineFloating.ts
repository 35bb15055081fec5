import { computed, readonly, ref } from 'vue'

/**
 * Stands in for the floating-menu placement the month calendar's library imports. The app
 * draws that calendar inline only, where the library never applies a placement; the real one
 * still measured every ancestor of the calendar and forced layouts on each mount and on every
 * scroll of the screen, at a cost that showed in the calendar's first draw.
 */
interface Middleware {
  name: string
  options?: unknown
}

const middleware =
  (name: string) =>
  (options?: unknown): Middleware => ({ name, options })

export const arrow = middleware('arrow')
export const flip = middleware('flip')
export const offset = middleware('offset')
export const shift = middleware('shift')

/** Nothing floats: nothing to follow. */
export function autoUpdate(): () => void {
  return () => undefined
}

export function useFloating(_reference: unknown, _floating: unknown, options: { placement?: string; strategy?: string } = {}) {
  const placement = options.placement ?? 'bottom'
  const strategy = options.strategy ?? 'absolute'
  return {
    x: readonly(ref(0)),
    y: readonly(ref(0)),
    strategy: readonly(ref(strategy)),
    placement: readonly(ref(placement)),
    middlewareData: readonly(ref({})),
    isPositioned: readonly(ref(false)),
    floatingStyles: computed(() => ({ position: strategy, left: '0', top: '0' })),
    update: () => undefined,
  }
}
