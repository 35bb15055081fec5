import { onScopeDispose, ref } from 'vue'
import { isCancellation } from '@/core/api'
import { isRecord } from '@/core/read'
import { requestFailure } from '@/core/requestFailure'
import { TRANSITION_DURATION_MS } from '@/ui/theme/PageTransitions'
import type { CardDetail } from './cardDetails'

/** An open that takes longer than this covers the card with its veil. */
export const CARD_VEIL_DELAY_MS = 1000

/**
 * An open of a module ends once its page is pushed, while the page still slides in over this
 * card, which takes taps all that time: the second tap of a double tap lands there.
 */
export const CARD_SETTLE_MS = TRANSITION_DURATION_MS

/**
 * One open at a time: a tap while one runs, or while the page it opened is still moving in,
 * is ignored, and the veil shows only when the open outlasts `CARD_VEIL_DELAY_MS`. Busy mark,
 * timers and veil are released however it ends.
 */
export function useCardOpen(open: (detail: CardDetail) => Promise<unknown>) {
  const busy = ref(false)
  const veil = ref(false)
  let veilTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const stopTimers = () => {
    clearTimeout(veilTimer)
    clearTimeout(settleTimer)
    veilTimer = settleTimer = undefined
  }

  async function tap(detail: CardDetail | undefined): Promise<void> {
    if (!isRecord(detail) || busy.value) return
    busy.value = true
    veilTimer = setTimeout(() => (veil.value = true), CARD_VEIL_DELAY_MS)
    try {
      await open(detail)
    } catch (error) {
      if (!isCancellation(error)) console.warn('The card detail could not be opened', requestFailure(error))
    } finally {
      stopTimers()
      veil.value = false
      settleTimer = setTimeout(() => (busy.value = false), CARD_SETTLE_MS)
    }
  }

  onScopeDispose(stopTimers)
  return { busy, veil, tap }
}
