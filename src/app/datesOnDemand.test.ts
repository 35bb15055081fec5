/*
 * Drives a real router through three screens to show when the date facility gets loaded, reading
 * the global that `setUpDates` fills.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installDatesOnDemand } from './datesOnDemand'

const Blank = { render: () => null }
const installed = () => (globalThis as { dayjs?: { tz?: unknown } }).dayjs

describe('installDatesOnDemand', () => {
  it('leaves the launch and dashboard without dates, and sets them up before a screen that may show them', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['launch', 'dashboard', 'view'].map((name) => ({ name, path: `/${name}`, component: Blank })),
    })
    const app = createApp(Blank)
    // The first-screen promise never settles, so only the navigation guard can trigger the load
    // here.
    installDatesOnDemand(app, router, new Promise(() => undefined))
    await router.push('/launch')
    await router.push('/dashboard')
    expect(installed()).toBeUndefined()
    await router.push('/view')
    // `tz` comes from a plugin, so this also shows that the setup ran.
    expect(installed()?.tz).toBeTypeOf('function')
    expect(app.config.globalProperties.$dayjs).toBe(installed())
  })
})
