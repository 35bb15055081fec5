/** The screen a launch ends on; the launch fetches it ahead while it waits for the server. */
export const loadDashboardScreen = () => import('@/dashboard/Dashboard.vue')
