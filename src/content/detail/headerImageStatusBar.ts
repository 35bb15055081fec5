import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue'
import { getCurrentInstance, onBeforeUnmount, onMounted, type ComponentInternalInstance } from 'vue'
import { StatusBarStyle } from '@/ui/theme/StatusBarStyle'

const HEADER_IMAGE_THEME = '#000000'

/**
 * The routed page this view sits in: the page stack calls the page lifecycle hooks of that
 * component only, in the order they were added, so ours run after the page's own default.
 */
function routedPage(instance: ComponentInternalInstance | null): ComponentInternalInstance | undefined {
  for (let at = instance; at; at = at.parent) {
    if (at.parent?.type && (at.parent.type as { name?: string }).name === 'IonRouterOutlet') return at
  }
  return undefined
}

/**
 * Black status-bar theme over a header image: when first shown and each time the page
 * becomes visible again; the default theme once the page stops being visible.
 */
export function useHeaderImageStatusBar(hasHeaderImage: () => boolean): void {
  const page = routedPage(getCurrentInstance())
  let mounted = false

  const dark = () => {
    if (mounted && hasHeaderImage()) void StatusBarStyle.setTheme(HEADER_IMAGE_THEME)
  }
  const light = () => {
    if (mounted && hasHeaderImage()) void StatusBarStyle.setTheme()
  }

  if (page) {
    // the hooks stay with the page; a view replaced on its page must no longer answer them
    onIonViewDidEnter(dark, page)
    onIonViewWillLeave(light, page)
  }
  onMounted(() => {
    mounted = true
    dark()
  })
  onBeforeUnmount(() => (mounted = false))
}
