import { loadOnce } from '@/platform/loadOnce'

/**
 * The screen a launch ends on; the launch fetches it ahead while it waits for the server. Once
 * loaded, the route's own call gets the same settled promise, and goes on without waiting for
 * the page's next task; a load that failed is tried again by the next call.
 */
export const loadDashboardScreen = loadOnce(() => import('@/dashboard/Dashboard.vue'))
