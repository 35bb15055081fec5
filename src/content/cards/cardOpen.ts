import { onScopeDispose, ref } from 'vue'
import { isRecord } from '@/core/read'
import { useSingleOpen } from '@/navigation/singleOpen'
import type { CardDetail } from './cardDetails'

/** An open that takes longer than this covers the card with its veil. */
export const CARD_VEIL_DELAY_MS = 1000

/**
 * One open at a time, as for any tappable control, and the veil shows only when the open
 * outlasts `CARD_VEIL_DELAY_MS`. Busy mark, timers and veil are released however it ends.
 */
export function useCardOpen(open: (detail: CardDetail) => Promise<unknown>) {
  const { busy, run } = useSingleOpen('The card detail')
  const veil = ref(false)
  let veilTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(veilTimer))

  function tap(detail: CardDetail | undefined): Promise<void> {
    if (!isRecord(detail)) return Promise.resolve()
    return run(async () => {
      veilTimer = setTimeout(() => (veil.value = true), CARD_VEIL_DELAY_MS)
      try {
        await open(detail)
      } finally {
        clearTimeout(veilTimer)
        veil.value = false
      }
    })
  }

  return { busy, veil, tap }
}
