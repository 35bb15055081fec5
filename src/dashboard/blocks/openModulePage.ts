import { useIonRouter } from '@ionic/vue'
import { homepageAnimation } from '@/ui/theme/PageTransitions'

/** Opens a module page from the home tab, growing in over the dashboard. Call in setup. */
export function useOpenModulePage(): (id: string) => void {
  const ionRouter = useIonRouter()
  return (id) => ionRouter.push({ name: 'view', params: { id } }, homepageAnimation)
}
