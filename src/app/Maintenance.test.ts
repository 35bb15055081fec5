/*
 * Mounts the maintenance screen with chosen texts in localStorage and checks what it shows and
 * where its button leads. Both tests go through shown(), which also returns the fake location that
 * records navigation calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { installFakeLocation } from '@/platform/testing/location'
import Maintenance from './Maintenance.vue'

/**
 * The texts are stored before mounting, so they are in place when the component sets up;
 * flushPromises then lets pending updates settle.
 */
async function shown(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  const location = installFakeLocation()
  const wrapper = mount(Maintenance, { attachTo: document.body, global: { plugins: [IonicVue] } })
  await flushPromises()
  return { wrapper, location }
}

// Mounting attaches to document.body, so leftovers are cleared even when a test fails before its
// unmount.
afterEach(() => document.body.replaceChildren())

describe('maintenance screen', () => {
  // An empty stored text counts as missing: both of the first two rows expect the default title
  // and message.
  it.each([
    ['nothing stored', {}, 'Under Maintenance', 'The App is undergoing maintenance. Please check back later.'],
    ['empty texts stored', { 'maintenance.title': '', 'maintenance.message': '' }, 'Under Maintenance', 'The App is undergoing maintenance. Please check back later.'],
    ['the server\u2019s texts', { 'maintenance.title': 'Back at 9', 'maintenance.message': 'New timetable loading' }, 'Back at 9', 'New timetable loading'],
  ])('with %s shows its title and message', async (_name, stored, title, message) => {
    const { wrapper } = await shown(stored)
    expect(wrapper.text()).toContain(title)
    expect(wrapper.text()).toContain(message)
    wrapper.unmount()
  })

  it('"Try again" loads the app from its start', async () => {
    const { wrapper, location } = await shown({})
    const button = wrapper.findAll('button').find((b) => b.text() === 'Try again')!
    await button.trigger('click')
    expect(location.callsOf('assign')).toEqual([['/']])
    wrapper.unmount()
  })
})
