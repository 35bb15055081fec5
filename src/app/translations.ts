import type { App } from 'vue'
import { createI18n } from 'vue-i18n'

/** The translation facility. The app's own texts are fixed English and never pass through it. */
export function installTranslations(app: App): void {
  app.use(createI18n({ legacy: false, locale: 'en-AU', fallbackLocale: 'en-AU', missingWarn: false, fallbackWarn: false, messages: {} }))
}
