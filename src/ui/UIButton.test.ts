/*
 * Mounts the real button with the label "Sign in" and checks what a tap emits and which content
 * and classes the props give. Each test builds its own button through mountButton and unmounts it
 * at the end, because attachTo puts it into the shared document body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UIButton from './UIButton.vue'

const mountButton = (props: Record<string, unknown> = {}) =>
  mount(UIButton, { props, slots: { default: 'Sign in' }, attachTo: document.body })

describe('UIButton', () => {
  it('reports a tap', async () => {
    const button = mountButton()
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
    button.unmount()
  })

  it.each([
    ['disabled', { disabled: true }, 'Sign in'],
    ['loading', { loading: true }, ''],
  ])('ignores taps while %s', async (_name, props, label) => {
    const button = mountButton(props)
    ;(button.element as HTMLButtonElement).click()
    // The trigger helper sends nothing to an element that carries `disabled`, so the native click
    // before it also puts the same tap to the browser's own rule.
    await button.trigger('click')
    expect(button.emitted('click')).toBeUndefined()
    expect(button.text()).toBe(label)
    button.unmount()
  })

  it('shows only a spinner while loading', () => {
    const button = mountButton({ loading: true, leftIcon: { icon: 'bell' }, icon: { icon: 'caret-right' } })
    expect(button.find('ion-spinner').exists()).toBe(true)
    expect(button.find('.ph-icon').exists()).toBe(false)
    button.unmount()
  })

  // An unknown look or size falls back to the default: "unknown" and "xl" give the same classes as
  // no props.
  it.each([
    [{}, 'ui-button--primary', 'ui-button--md'],
    [{ type: 'outline', size: 'lg' }, 'ui-button--outline', 'ui-button--lg'],
    [{ type: 'unknown', size: 'xl' }, 'ui-button--primary', 'ui-button--md'],
  ])('%j looks %s %s', (props, look, size) => {
    const button = mountButton(props)
    expect(button.classes()).toEqual(expect.arrayContaining([look, size]))
    button.unmount()
  })
})
