import type { Plugin } from 'vite'

const datepickerStyles = /@vuepic[\\/]vue-datepicker[\\/]dist[\\/]main\.css$/
const rootRule = /:root\s*\{/g

/**
 * The month calendar library's stylesheet sets its forty-odd variables on the page's root: as
 * it arrives with the calendar screen, every element of the page takes a new style and the
 * whole page is painted again, in the frame before the screen's script runs. Set on the kit's
 * wrapper instead (src/ui/kit/KitMonthCalendar.vue), the one place that draws the library,
 * they reach only the calendar.
 */
export function libraryStyleScope(scope = '.kit-month-calendar'): Plugin {
  return {
    name: 'library-style-scope',
    enforce: 'pre',
    transform(code, id) {
      if (!datepickerStyles.test(id.split('?')[0])) return undefined
      const scoped = code.replace(rootRule, `${scope}{`)
      // a new release of the library laid out otherwise: its variables would be left on the root
      if (scoped === code) this.error('the month calendar stylesheet has no root rule to scope')
      return { code: scoped, map: null }
    },
  }
}
