import type { Plugin } from 'vite'

const ionicVueEntry = /@ionic[\\/]vue[\\/]dist[\\/]index\.js$/

// Declarations of the Ionic Vue wrappers that the library leaves without a pure mark, so that
// the bundler keeps them, and the element each one defines, even when nothing uses them.
const UNMARKED = ['const IonTabBar = defineComponent(']

/** Marks those declarations pure: an unused wrapper then leaves the bundle with its element. */
export function ionicVuePure(): Plugin {
  return {
    name: 'ionic-vue-pure',
    apply: 'build',
    transform(code, id) {
      if (!ionicVueEntry.test(id)) return undefined
      let marked = code
      for (const declaration of UNMARKED) {
        const [binding, call] = declaration.split(' = ')
        marked = marked.replace(declaration, `${binding} = /*@__PURE__*/ ${call}`)
      }
      return marked === code ? undefined : { code: marked, map: null }
    },
  }
}
