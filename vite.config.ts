import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { compileHints } from './build/compileHints.ts'
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts'
import { ionicVuePure } from './build/ionicVuePure.ts'
import { launchPreload } from './build/launchPreload.ts'
import { libraryStyleScope } from './build/libraryStyleScope.ts'
import { phosphorIcons } from './build/phosphorIcons.ts'
import { readBuildSettings } from './src/core/buildSettings.ts'

const buildSettings = readBuildSettings(process.env)

// Ionic's per-component modules and their shared pieces (p-*.js) are not marked side-effect
// free; without this every component ends up in the bundle, and the launch carries pieces only
// other components use (the page transitions of each platform style, for one). Only one shared
// piece is imported for its effects alone, and it is the runtime every component imports anyway.
// Library elements used directly, without their framework wrappers (see src/ui/kit/KitRefresher.vue).
const LIBRARY_ELEMENTS = new Set(['ion-refresher', 'ion-refresher-content'])

const ionicModule = /@ionic[\\/]core[\\/]components[\\/](ion|p)-[^\\/]+\.js$/

export default defineConfig({
  base: buildSettings.BASE_URL,
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => LIBRARY_ELEMENTS.has(tag) } } }),
    tailwindcss(),
    phosphorIcons(),
    libraryStyleScope(),
    ionicVuePure(),
    compileHints(),
    launchPreload(),
    contentSecurityPolicyPlugin(buildSettings),
  ],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
    // only the local platform's own builds listen for the pushes it sends; elsewhere the code is left out
    __LOCAL_PUSH_FEED__: JSON.stringify(process.env.LOCAL_PUSH_FEED === '1'),
    // the app's texts don't pass through translation: the composition API alone, messages precompiled
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'true',
  },
  resolve: {
    alias: {
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the analytics plugin's web side would pull in the whole web SDK; the app uses it natively only
      'firebase/analytics': fileURLToPath(new URL('./src/platform/firebaseAnalyticsWeb.ts', import.meta.url)),
      // the form renderer's schema compiler: the server validates, the app only shows its errors
      ajv: fileURLToPath(new URL('./src/forms/schemaCompiler.ts', import.meta.url)),
      'ajv-formats': fileURLToPath(new URL('./src/forms/schemaFormats.ts', import.meta.url)),
      // the renderer's two immutable updates, without the functional lodash build they come from
      'lodash/fp/set': fileURLToPath(new URL('./src/forms/answerPathSet.ts', import.meta.url)),
      'lodash/fp/unset': fileURLToPath(new URL('./src/forms/answerPathUnset.ts', import.meta.url)),
      // the month calendar is drawn inline only: its library's menu placement has nothing to place
      '@floating-ui/vue': fileURLToPath(new URL('./src/ui/kit/inlineFloating.ts', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id) },
    },
  },
})
