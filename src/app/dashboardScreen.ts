let loading: Promise<typeof import('@/dashboard/Dashboard.vue')> | undefined

/**
 * The screen a launch ends on; the launch fetches it ahead while it waits for the server. Once
 * loaded, the route's own call gets the same settled promise, and goes on without waiting for
 * the page's next task; a load that failed is tried again by the next call.
 */
export const loadDashboardScreen = () =>
  (loading ??= import('@/dashboard/Dashboard.vue').catch((error: unknown) => {
    loading = undefined
    throw error
  }))
