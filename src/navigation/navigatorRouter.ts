import type { Router } from 'vue-router'

let current: Router | undefined

/** The router that links and actions move; set once by the app's entry before anything is tapped. */
export function setNavigatorRouter(router: Router | undefined): void {
  current = router
}

export function navigatorRouter(): Router {
  if (!current) throw new Error('The navigator has no router yet')
  return current
}

/** Starts moving `times` entries back; the history listener trims the stack when the move lands. */
export function moveBack(times: number): void {
  if (times > 0) navigatorRouter().go(-times)
}
