/** The screen the launch ends on; the launch fetches it while it waits for the server. */
export const loadDashboard = () => import('@/dashboard/Dashboard.vue')
