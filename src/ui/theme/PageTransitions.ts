import { createAnimation, getIonPageElement, type Animation } from '@ionic/vue'

export const TRANSITION_DURATION_MS = 540
export const TRANSITION_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)'
/** After a backward move the leaving page stays hidden this long before the page stack takes over. */
const HAND_BACK_MS = 100

/** What the page-transition facility passes to an animation. */
export interface PageTransitionOptions {
  enteringEl: HTMLElement
  leavingEl?: HTMLElement
  direction?: 'forward' | 'back' | 'none' | string
}

export type PageAnimation = (baseEl: unknown, opts: PageTransitionOptions) => Animation

function page(el: HTMLElement): Animation {
  return createAnimation().addElement(getIonPageElement(el))
}

function root(opts: PageTransitionOptions): { root: Animation; entering: Animation } {
  const entering = page(opts.enteringEl).beforeRemoveClass('ion-page-invisible')
  const rootAnimation = createAnimation()
    .duration(TRANSITION_DURATION_MS)
    .easing(TRANSITION_EASING)
    .fill('forwards')
    .addAnimation(entering)
  return { root: rootAnimation, entering }
}

/** The leaving page of a backward move: hidden at the end, then handed back to the page stack. */
function leavingBack(el: HTMLElement): Animation {
  const leaving = page(el)
  leaving.onFinish((step) => {
    if (step !== 1) return
    const target = leaving.elements[0]
    if (!target) return
    target.style.setProperty('display', 'none')
    setTimeout(() => target.style.removeProperty('display'), HAND_BACK_MS)
  })
  return leaving
}

/** Back from a screen opened over the dashboard: the page underneath shows at once, the top one shrinks away. */
function shrinkAway(opts: PageTransitionOptions): Animation {
  const { root: animation } = root(opts)
  if (opts.leavingEl) {
    animation.addAnimation(
      leavingBack(opts.leavingEl).fromTo('transform', 'scale(1)', 'scale(0.9)').fromTo('opacity', '1', '0'),
    )
  }
  return animation
}

/** Launch screen to dashboard. */
export const launchAnimation: PageAnimation = (_baseEl, opts) => {
  if (opts.direction === 'back') return shrinkAway(opts)
  const { root: animation, entering } = root(opts)
  entering.fromTo('opacity', '0', '1')
  return animation
}

/** A module opened from a dashboard button or the login screen. */
export const homepageAnimation: PageAnimation = (_baseEl, opts) => {
  if (opts.direction === 'back') return shrinkAway(opts)
  const { root: animation, entering } = root(opts)
  entering.fromTo('transform', 'scale(0.9)', 'scale(1)').fromTo('opacity', '0', '1')
  return animation
}

/** Every other page change: a horizontal slide. */
export const navigationAnimation: PageAnimation = (_baseEl, opts) => {
  const { root: animation, entering } = root(opts)
  if (opts.direction === 'forward') {
    entering.fromTo('transform', 'translateX(100%)', 'translateX(0%)')
    if (opts.leavingEl) animation.addAnimation(page(opts.leavingEl).fromTo('transform', 'translateX(0%)', 'translateX(-15%)'))
    return animation
  }
  entering.fromTo('transform', 'translateX(-15%)', 'translateX(0%)')
  if (opts.leavingEl) {
    animation.addAnimation(leavingBack(opts.leavingEl).fromTo('transform', 'translateX(0%)', 'translateX(100%)'))
  }
  return animation
}

export const PageTransitions = { launchAnimation, homepageAnimation, navigationAnimation }
