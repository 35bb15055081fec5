import { IonApp, IonicVue, IonRouterOutlet } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** The app's page stack with these routes, started at `start` and attached to the document. */
export async function mountPageStack(routes: RouteRecordRaw[], start: string) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(start)
  await router.isReady()
  const Root = { render: () => h(IonApp, () => h(IonRouterOutlet)) }
  const wrapper = mount(Root, { global: { plugins: [IonicVue, router] }, attachTo: document.body })
  return { wrapper, router }
}
