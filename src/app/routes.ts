import type { RouteRecordRaw, Router } from 'vue-router'
import Dashboard from '@/dashboard/Dashboard.vue'
import Launch from './Launch.vue'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'launch', component: Launch },
  // the screen a launch ends on comes with the launch: fetched on demand, its import waited
  // behind the launch's own work once the answers were in
  { path: '/dashboard', name: 'dashboard', component: Dashboard },
  { path: '/login', name: 'login', component: () => import('@/auth/Login.vue') },
  { path: '/view/:id', name: 'view', component: () => import('@/navigation/Module.vue') },
  { path: '/maintenance', name: 'maintenance', component: () => import('./Maintenance.vue') },
  { path: '/:rest(.*)*', redirect: '/' },
]

const OPEN_BEFORE_LAUNCH = new Set(['launch', 'maintenance'])

/** Until the launch has finished, every screen but the launch and maintenance screens waits. */
export function installLaunchGuard(router: Router, isLaunched: () => boolean): void {
  router.beforeEach((to) => {
    // Opening /view/5 too early lands on launch, without its query. Launch itself is in the set,
    // so the redirect cannot loop.
    if (!isLaunched() && !OPEN_BEFORE_LAUNCH.has(String(to.name))) return { name: 'launch' }
    return true
  })
}
