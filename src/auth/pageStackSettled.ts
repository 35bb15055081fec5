/** Longest wait for the page stack; a stuck animation must not hold the login screen back for good. */
export const PAGE_SETTLE_LIMIT_MS = 1500

// Finished animations that keep their end state stay in `getAnimations()`; only these still move.
const MOVING: ReadonlySet<AnimationPlayState> = new Set(['running', 'pending'] as AnimationPlayState[])

function movingPageAnimations(): Animation[] {
  if (typeof document.getAnimations !== 'function') return []
  return document.getAnimations().filter((animation) => {
    if (!MOVING.has(animation.playState) && !animation.pending) return false
    const target = (animation.effect as KeyframeEffect | null)?.target
    return target instanceof Element && target.classList.contains('ion-page')
  })
}

// a page that has arrived but whose transition has not begun yet
const pageWaitingToEnter = () => document.querySelector('.ion-page.ion-page-invisible') !== null

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Settles when every animation has finished (or was cancelled), or after `ms`, whichever comes first. */
function allFinishedOrTimeout(animations: Animation[], ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  const finished = Promise.all(animations.map((a) => a.finished.catch(() => undefined)))
  return Promise.race([finished, timeout]).then(() => clearTimeout(timer))
}

/**
 * Resolves once no page is being animated in or out. A navigation that lands while the page
 * stack still animates the previous one leaves the stack showing the wrong page afterwards, and
 * a login demand often comes back before the page that met it has finished arriving.
 * Every turn waits for a frame, so an animation that reports itself running but never ends
 * costs frames, not a frozen screen.
 */
export async function pageStackSettled(limitMs = PAGE_SETTLE_LIMIT_MS): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return
  const until = Date.now() + limitMs
  for (;;) {
    const moving = movingPageAnimations()
    const left = until - Date.now()
    if ((moving.length === 0 && !pageWaitingToEnter()) || left <= 0) return
    if (moving.length > 0) await allFinishedOrTimeout(moving, left)
    await nextFrame()
  }
}
