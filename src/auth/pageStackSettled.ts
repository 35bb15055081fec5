/** Longest wait for the page stack; a stuck animation must not hold the login screen back for good. */
export const PAGE_SETTLE_LIMIT_MS = 1500

function pageAnimations(): Animation[] {
  if (typeof document.getAnimations !== 'function') return []
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target
    return target instanceof Element && target.classList.contains('ion-page')
  })
}

// a page that has arrived but whose transition has not begun yet
const pageWaitingToEnter = () => document.querySelector('.ion-page.ion-page-invisible') !== null

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Resolves once no page is being animated in or out. A navigation that lands while the page
 * stack still animates the previous one leaves the stack showing the wrong page afterwards, and
 * a login demand often comes back before the page that met it has finished arriving.
 */
export async function pageStackSettled(limitMs = PAGE_SETTLE_LIMIT_MS): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return
  const until = Date.now() + limitMs
  for (;;) {
    const running = pageAnimations()
    const left = until - Date.now()
    if ((running.length === 0 && !pageWaitingToEnter()) || left <= 0) return
    if (running.length === 0) await nextFrame()
    else await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), sleep(left)])
  }
}
