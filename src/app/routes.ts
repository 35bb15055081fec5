/*
 * Maps paths to screens and holds navigation at the launch screen until the app reports itself
 * launched. Launch is imported with the table; the other screens come through loader functions.
 */
import type { RouteRecordRaw, Router } from 'vue-router'
import { loadDashboardScreen } from './dashboardScreen'
import Launch from './Launch.vue'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'launch', component: Launch },
  { path: '/dashboard', name: 'dashboard', component: loadDashboardScreen },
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
