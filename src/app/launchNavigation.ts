import type { AnimationBuilder } from '@ionic/vue'
import type { RouteLocationRaw, Router } from 'vue-router'

/** How the launch moves between screens; the page stack supplies the animated replace. */
export interface LaunchNavigation {
  router: Router
  replace(location: RouteLocationRaw, animation?: AnimationBuilder): void | Promise<unknown>
}
