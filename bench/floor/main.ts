// The floor of the launch figure: a blank Ionic Vue page with one routed page and nothing else.
// No app on this stack can draw its first page sooner.
import { createApp, defineComponent, h, onMounted } from 'vue'
import { IonApp, IonContent, IonPage, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const Blank = defineComponent({
  setup() {
    onMounted(() => performance.mark('floor-drawn'))
    return () => h(IonPage, () => h(IonContent, () => h('p', 'A blank page.')))
  },
})

const router = createRouter({ history: createWebHistory('/'), routes: [{ path: '/', component: Blank }] })
const app = createApp(() => h(IonApp, () => h(IonRouterOutlet))).use(IonicVue).use(router)
void router.isReady().then(() => app.mount('#app'))
