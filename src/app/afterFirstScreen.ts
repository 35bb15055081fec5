import type { Router } from 'vue-router'

/**
 * Resolves once the first screen after the launch screen (the dashboard, the login, a preview
 * module or the maintenance screen) has been drawn: the moment for what no first screen needs.
 */
export function afterFirstScreen(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach((to, _from, failure) => {
      if (failure || to.name === 'launch') return
      stop()
      // the frame after the route change has drawn the new screen
      requestAnimationFrame(() => setTimeout(resolve))
    })
  })
}
