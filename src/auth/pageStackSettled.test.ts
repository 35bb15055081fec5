/*
 * Measures on the real clock how long pageStackSettled waits, using plain elements with Ionic's
 * page classes and a stubbed document.getAnimations. The bounds are loose on purpose: timers fire
 * after 60 ms, and the checks accept anything from 50 ms to well below the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStackSettled } from './pageStackSettled'

afterEach(() => {
  document.body.replaceChildren()
  vi.restoreAllMocks()
  // The stub is an own property of the document, so deleting it brings back whatever was there
  // before.
  Reflect.deleteProperty(document, 'getAnimations')
})

function page(className = 'ion-page'): HTMLElement {
  const element = Object.assign(document.createElement('div'), { className })
  document.body.append(element)
  return element
}

/** What the browser lists for an element: a page transition in the given state. */
function animationOf(target: Element, playState: AnimationPlayState, finished: Promise<unknown>) {
  return { playState, pending: false, effect: { target }, finished } as unknown as Animation
}

function listAnimations(...animations: Animation[]) {
  const list = vi.fn(() => animations)
  // Must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(document, 'getAnimations', { value: list, configurable: true })
  return list
}

describe('pageStackSettled', () => {
  it('waits while a page has arrived but not yet entered, and no longer than the limit', async () => {
    const arriving = page('ion-page ion-page-invisible')
    setTimeout(() => arriving.classList.remove('ion-page-invisible'), 60)
    let started = Date.now()
    await pageStackSettled(2000)
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    expect(Date.now() - started).toBeLessThan(1000)

    // Nothing removes the class this time, so only the 120 ms limit can end the wait.
    arriving.classList.add('ion-page-invisible')
    started = Date.now()
    await pageStackSettled(120)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('resolves at once on a still page stack, also when finished transitions keep their end state', async () => {
    const shown = page()
    // A hidden page does not count as waiting to enter; only ion-page-invisible does.
    const hidden = page('ion-page ion-page-hidden')
    // filled animations stay listed, finished, after every page move
    listAnimations(animationOf(shown, 'finished', Promise.resolve()), animationOf(hidden, 'finished', Promise.resolve()))
    const started = Date.now()
    await pageStackSettled()
    expect(Date.now() - started).toBeLessThan(50)
  })

  it('waits for a page transition that is still running, and ignores other elements', async () => {
    const entering = page()
    let end!: () => void
    const transition = animationOf(entering, 'running', new Promise<void>((resolve) => (end = resolve)))
    // Its promise never settles, so if elements other than pages counted, the wait would run to
    // the 2000 ms limit and miss the upper bound.
    const spinner = animationOf(document.body, 'running', new Promise(() => {}))
    listAnimations(transition, spinner)
    setTimeout(() => {
      ;(transition as { playState: string }).playState = 'finished'
      // The state changes before the promise resolves, so the next look at the list finds nothing
      // moving.
      end()
    }, 60)
    const started = Date.now()
    await pageStackSettled(2000)
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('yields to the rest of the app while it waits, even on an animation that never stops running', async () => {
    // reports running, but its promise has long settled: waiting on it alone would spin
    listAnimations(animationOf(page(), 'running', Promise.resolve()))
    let timerRanAt = 0
    const started = Date.now()
    // A loop that awaited only settled promises would never let this timer run, and timerRanAt
    // would still be 0 after the wait. Waiting for a frame on each turn lets it fire near 10 ms,
    // long before the 200 ms limit.
    setTimeout(() => (timerRanAt = Date.now()), 10)
    await pageStackSettled(200)
    expect(timerRanAt).toBeGreaterThan(0)
    expect(timerRanAt - started).toBeLessThan(100)
  })
})
