import { describe, expect, it } from 'vitest'
import * as devVue from 'vue'
import { failedWhileDrawing } from './renderFailure'

type Vue = typeof devVue

// The build the app ships: Vue names the place of an error by a code there, not in words.
const PRODUCTION_VUE = 'vue/dist/vue.runtime.esm-browser.prod.js'
const loadProductionVue = async () => (await import(/* @vite-ignore */ PRODUCTION_VUE)) as Vue

const boom = () => {
  throw new Error('boom')
}

/** What each failing child does, and whether its place is left empty for it. */
const cases: Array<[where: string, drawing: boolean, child: (vue: Vue) => devVue.Component]> = [
  ['setup', true, () => ({ setup: boom })],
  ['render', true, () => ({ render: boom })],
  ['a lifecycle hook', true, (vue) => ({ setup: () => vue.onMounted(boom), render: () => null })],
  ['a native event handler', false, (vue) => ({ render: () => vue.h('button', { onClick: boom }) })],
  [
    'a component event handler',
    false,
    (vue) => {
      const emitter = { emits: ['go'], setup: (_p: unknown, { emit }: { emit: (e: 'go') => void }) => () => vue.h('button', { onClick: () => emit('go') }) }
      return { render: () => vue.h(emitter, { onGo: boom }) }
    },
  ],
  [
    'a watcher callback',
    false,
    (vue) => ({
      setup() {
        const count = vue.ref(0)
        vue.watch(count, boom)
        return () => vue.h('button', { onClick: () => count.value++ })
      },
    }),
  ],
]

/** The `info` Vue hands to an error-capturing parent when the child fails, after a tap on it. */
async function capturedInfo(vue: Vue, child: devVue.Component): Promise<string> {
  const infos: string[] = []
  const host = document.createElement('div')
  document.body.append(host)
  const app = vue.createApp({
    setup() {
      vue.onErrorCaptured((_error, _instance, info) => {
        infos.push(info)
        return false
      })
      return () => vue.h(child)
    },
  })
  app.mount(host)
  host.querySelector('button')?.click()
  await vue.nextTick()
  app.unmount()
  host.remove()
  expect(infos).toHaveLength(1)
  return infos[0]
}

describe('failedWhileDrawing', () => {
  it.each(cases)('in development, a failure in %s leaves the place empty: %s', async (_where, drawing, child) => {
    expect(failedWhileDrawing(await capturedInfo(devVue, child(devVue)))).toBe(drawing)
  })

  it.each(cases)('in the production build, a failure in %s leaves the place empty: %s', async (_where, drawing, child) => {
    const vue = await loadProductionVue()
    const info = await capturedInfo(vue, child(vue))
    expect(info).toMatch(/#runtime-[a-z0-9]+$/)
    expect(failedWhileDrawing(info)).toBe(drawing)
  })
})
