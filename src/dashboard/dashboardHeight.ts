import { inject, ref, type InjectionKey, type Ref } from 'vue'

/** The visible height of the dashboard's scrollable content area, in pixels, measured by the Dashboard screen. */
export const DASHBOARD_HEIGHT: InjectionKey<Readonly<Ref<number>>> = Symbol('dashboardHeight')

export function useDashboardHeight(): Readonly<Ref<number>> {
  return inject(DASHBOARD_HEIGHT, ref(0))
}
