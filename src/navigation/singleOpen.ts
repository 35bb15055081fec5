import { onScopeDispose, ref } from 'vue'
import { isCancellation } from '@/core/api'
import { requestFailure } from '@/core/requestFailure'
import { TRANSITION_DURATION_MS } from '@/ui/theme/PageTransitions'

/**
 * An open of a module ends once its page is pushed, while the page still slides in over the
 * control that was tapped, which takes taps all that time: the second tap of a double tap
 * lands there. The control stays busy this long after an open ends.
 */
export const OPEN_SETTLE_MS = TRANSITION_DURATION_MS

/**
 * One open at a time for a tappable control (a list row, a card): a tap while an open runs, or
 * while the page it opened is still moving in, is ignored. Failures are logged, cancellations
 * stay silent; the busy mark always ends.
 */
export function useSingleOpen(what = 'The link') {
  const busy = ref(false)
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  const stopTimer = () => {
    clearTimeout(settleTimer)
    settleTimer = undefined
  }

  /** Runs `open` unless one is running or settling; resolves when it ends, never rejects. */
  async function run(open: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    stopTimer()
    try {
      await open()
    } catch (error) {
      if (!isCancellation(error)) console.warn(`${what} could not be opened`, requestFailure(error))
    } finally {
      if (!disposed) settleTimer = setTimeout(() => {
        settleTimer = undefined
        busy.value = false
      }, OPEN_SETTLE_MS)
    }
  }

  /** Frees the control at once, for a control handed another entry to draw. */
  function reset() {
    stopTimer()
    busy.value = false
  }

  onScopeDispose(() => {
    disposed = true
    stopTimer()
  })
  return { busy, run, reset }
}
