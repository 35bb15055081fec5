/*
 * Checks the three page animations by building them on plain page elements and reading the
 * keyframes back from the child animations. A table covers each animation with each direction,
 * together with the shared duration, easing and fill. Two further tests play the navigation
 * animation to the end and look at what it leaves behind on the elements.
 */
import { describe, expect, it } from 'vitest'
import type { Animation } from '@ionic/vue'
import { homepageAnimation, launchAnimation, navigationAnimation, type PageAnimation } from './PageTransitions'

/**
 * Both elements carry ion-page, so Ionic takes them as the pages themselves and motion can find
 * them by identity. The entering one starts invisible, as the animation is expected to reveal it.
 */
function pages() {
  const entering = document.createElement('div')
  entering.className = 'ion-page ion-page-invisible'
  const leaving = document.createElement('div')
  leaving.className = 'ion-page'
  document.body.append(entering, leaving)
  return { entering, leaving }
}

/** Property → [from, to] per page, read from the child animations. */
function motion(animation: Animation, el: HTMLElement) {
  const child = animation.childAnimations.find((c) => c.elements.includes(el))
  // Undefined means the page has no child animation at all. A page that takes part without moving
  // gives an empty object instead, because it has no keyframes.
  if (!child) return undefined
  const [from, to] = child.getKeyframes()
  // The offset is the keyframe's position in time, not a property being animated.
  const props = Object.keys(from ?? {}).filter((key) => key !== 'offset')
  return Object.fromEntries(props.map((prop) => [prop, [String(from[prop]), String(to[prop])]]))
}

const grow = { transform: ['scale(0.9)', 'scale(1)'], opacity: ['0', '1'] }
const shrinkAway = { entering: {}, leaving: { transform: ['scale(1)', 'scale(0.9)'], opacity: ['1', '0'] } }

type Case = [string, PageAnimation, string, { entering: object; leaving: object | undefined }]
const slideBack = {
  entering: { transform: ['translateX(-15%)', 'translateX(0%)'] },
  leaving: { transform: ['translateX(0%)', 'translateX(100%)'] },
}

/**
 * 'none' is not treated alike: launch and homepage single out 'back', so 'none' plays as forward,
 * while navigation singles out 'forward', so 'none' slides back.
 */
const cases: Case[] = [
  ['launch forward', launchAnimation, 'forward', { entering: { opacity: ['0', '1'] }, leaving: undefined }],
  ['launch none', launchAnimation, 'none', { entering: { opacity: ['0', '1'] }, leaving: undefined }],
  ['launch back', launchAnimation, 'back', shrinkAway],
  ['homepage forward', homepageAnimation, 'forward', { entering: grow, leaving: undefined }],
  ['homepage none', homepageAnimation, 'none', { entering: grow, leaving: undefined }],
  ['homepage back', homepageAnimation, 'back', shrinkAway],
  [
    'navigation forward',
    navigationAnimation,
    'forward',
    {
      entering: { transform: ['translateX(100%)', 'translateX(0%)'] },
      leaving: { transform: ['translateX(0%)', 'translateX(-15%)'] },
    },
  ],
  ['navigation back', navigationAnimation, 'back', slideBack],
  ['navigation none', navigationAnimation, 'none', slideBack],
]

describe('page animations', () => {
  it.each(cases)('%s', (_name, build, direction, expected) => {
    const { entering, leaving } = pages()
    const animation = build(null, { enteringEl: entering, leavingEl: leaving, direction })
    expect(animation.getDuration()).toBe(540)
    expect(animation.getEasing()).toBe('cubic-bezier(0.32, 0.72, 0, 1)')
    expect(animation.getFill()).toBe('forwards')
    expect(motion(animation, entering)).toEqual(expected.entering)
    expect(motion(animation, leaving)).toEqual(expected.leaving)
  })

  it('shows the entering page at the start and hides a page leaving backwards, handing it back 100 ms later', async () => {
    const { entering, leaving } = pages()
    await navigationAnimation(null, { enteringEl: entering, leavingEl: leaving, direction: 'back' }).play()
    expect(entering.classList.contains('ion-page-invisible')).toBe(false)
    expect(leaving.style.display).toBe('none')
    // 120 ms is just past the 100 ms after which the inline display is removed again.
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(leaving.style.display).toBe('')
  })

  it('leaves the page underneath alone when moving forward', async () => {
    const { entering, leaving } = pages()
    await navigationAnimation(null, { enteringEl: entering, leavingEl: leaving, direction: 'forward' }).play()
    // Read right after play, when a page leaving backwards would still be hidden.
    expect(leaving.style.display).toBe('')
  })
})
