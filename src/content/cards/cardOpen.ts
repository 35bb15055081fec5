import { onScopeDispose, ref } from 'vue'
import { isRecord } from '@/core/read'
import { isCancellation } from '@/core/api'
import { requestFailure } from '@/core/requestFailure'
import type { CardDetail } from './cardDetails'

/** An open that takes longer than this covers the card with its veil. */
export const CARD_VEIL_DELAY_MS = 1000

/**
 * One open at a time per card: a tap while one runs is ignored, and the veil shows only when
 * the open outlasts `CARD_VEIL_DELAY_MS`. Busy mark, timer and veil are released however it ends.
 */
export function useCardOpen(open: (detail: CardDetail) => Promise<unknown>) {
  const busy = ref(false)
  const veil = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function tap(detail: CardDetail | undefined): Promise<void> {
    if (!isRecord(detail) || busy.value) return
    busy.value = true
    timer = setTimeout(() => (veil.value = true), CARD_VEIL_DELAY_MS)
    try {
      await open(detail)
    } catch (error) {
      if (!isCancellation(error)) console.warn('The card detail could not be opened', requestFailure(error))
    } finally {
      stopTimer()
      veil.value = false
      busy.value = false
    }
  }

  onScopeDispose(stopTimer)
  return { busy, veil, tap }
}
