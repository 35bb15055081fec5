import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue'
import { getCurrentInstance, onBeforeUnmount, onMounted, type ComponentInternalInstance } from 'vue'

/** Whether the page around `element` is the one shown: the page stack hides a page it leaves. */
const onVisiblePage = (element: unknown) =>
  element instanceof Element && element.isConnected && !element.closest('.ion-page-hidden')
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
  const instance = getCurrentInstance()
  const page = routedPage(instance)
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
  onBeforeUnmount(() => {
    // replaced on a page still shown, the picture goes: so does its theme
    if (hasHeaderImage() && onVisiblePage(instance?.proxy?.$el)) void StatusBarStyle.setTheme()
    mounted = false
  })
}
