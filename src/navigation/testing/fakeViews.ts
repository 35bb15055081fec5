/* eslint-disable vue/one-component-per-file -- a table of tiny test views */
import { defineComponent, h, ref, type Component, type PropType } from 'vue'
import { setComponentResolver } from '../componentRenderer'
import type { ComponentConfig } from '../types'

const config = { type: Object as PropType<ComponentConfig>, default: undefined }

/** Draws `data.text`; says whether it was handed a filter. */
export const Text = defineComponent({
  props: { config, filter: { type: Function, default: undefined }, headerMenu: { type: null, default: undefined } },
  setup: (props) => () =>
    h('p', { 'data-filtered': props.filter ? 'yes' : 'no' }, String(props.config?.data?.text ?? '')),
})

/** Counts its own taps, so a test can see whether its state survived. */
export const Counter = defineComponent({
  props: { config },
  setup(props) {
    const taps = ref(0)
    return () =>
      h('button', { onClick: () => taps.value++ }, `${String(props.config?.data?.text ?? '')} ${taps.value}`)
  },
})

export const ThrowsWhileDrawing = defineComponent({
  props: { config },
  setup: () => () => {
    throw new Error('broken block')
  },
})

export const ThrowsOnTap = defineComponent({
  props: { config },
  setup: () => () =>
    h('button', {
      onClick: () => {
        throw new Error('tap failed')
      },
    }, 'tap me'),
})

/** Points the renderers at a small table of test views. */
export function useFakeViews(extra: Record<string, Component> = {}) {
  const table: Record<string, Component> = { Text, Counter, ThrowsWhileDrawing, ThrowsOnTap, ...extra }
  setComponentResolver((name) => table[name])
}

export const text = (value: string, fields: Partial<ComponentConfig> = {}): ComponentConfig => ({
  component: 'Text',
  data: { text: value },
  ...fields,
})
