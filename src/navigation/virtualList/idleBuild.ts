import { onScopeDispose, ref } from 'vue'

export const IDLE_WAIT_MS = 300

/** Runs `task` once the page is idle, or after a while at the latest; answers how to call it off. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(task, IDLE_WAIT_MS / 4)
  return () => clearTimeout(timer)
}

/**
 * Until the screen is drawn only the entries on it are built; the ones kept ready beyond it
 * follow when the page is next idle, after the frames that draw the screen and its pictures,
 * or at once when the user scrolls.
 */
export function useIdleBuild() {
  const screenDrawn = ref(false)
  let cancel: (() => void) | undefined

  /** The screen's entries are built: the rest follow when the page is idle. */
  function afterDrawing() {
    if (screenDrawn.value || cancel) return
    cancel = whenIdle(now)
  }

  function now() {
    cancel?.()
    screenDrawn.value = true
  }

  onScopeDispose(() => cancel?.())
  return { screenDrawn, afterDrawing, now }
}
