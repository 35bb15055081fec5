import type { Router } from 'vue-router'
import { useModuleStore } from './moduleStore'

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

/** Back to the first module of the stack (by default from the top), which is then reloaded. */
export async function navigateBackToFirstModule(count?: number): Promise<void> {
  const moduleStore = useModuleStore()
  const steps = count ?? moduleStore.stack.length
  if (steps < 1) return
  const first = moduleStore.stack[0]
  if (steps > 1) moveBack(steps - 1)
  else if (first !== undefined) await navigatorRouter().replace({ name: 'view', params: { id: first } })
  // sent before a move back lands: a page drawn anew for the module takes this load over
  await (moduleStore.startLoading(first ?? '')?.load ?? moduleStore.loadModule())
}

/** Leaves `count` modules (by default all of them); the history listener empties the stack. */
export function navigateBackToDashboard(count?: number): void {
  moveBack(count ?? useModuleStore().stack.length)
}
