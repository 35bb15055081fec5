/*
 * Registers four views on the app under fixed names, and declares the same names to Vue's types so
 * that templates using them are type-checked.
 */
import type { App } from 'vue'
import Empty from './Empty.vue'
import InlineSvg from './InlineSvg.vue'
import PhIcon from './PhIcon.vue'
import UIButton from './UIButton.vue'

/** The views that templates across the app use without importing them. */
export function registerGlobalViews(app: App): void {
  app.component('PhIcon', PhIcon)
  app.component('Empty', Empty)
  app.component('UIButton', UIButton)
  app.component('InlineSvg', InlineSvg)
}

/**
 * Types only: a name added here still needs its registration above.
 */
declare module 'vue' {
  export interface GlobalComponents {
    PhIcon: typeof PhIcon
    Empty: typeof Empty
    UIButton: typeof UIButton
    InlineSvg: typeof InlineSvg
  }
}
