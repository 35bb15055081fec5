/*
 * Runs afterFirstScreen against a real router with in-memory history, going from the launch route
 * to the dashboard.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterFirstScreen } from './afterFirstScreen'

const Blank = { render: () => null }

describe('afterFirstScreen', () => {
  it('waits out the launch screen, resolves after the next screen, and stops listening', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { name: 'launch', path: '/', component: Blank },
        { name: 'dashboard', path: '/dashboard', component: Blank },
      ],
    })
    let removed = false
    const addAfterEach = router.afterEach.bind(router)
    // Wraps afterEach to see when the guard is removed; the original was bound first, so the
    // wrapper does not call itself.
    router.afterEach = (guard) => {
      const remove = addAfterEach(guard)
      return () => {
        removed = true
        remove()
      }
    }
    let done = false
    void afterFirstScreen(router).then(() => (done = true))
    await router.push('/')
    // Leaves time for a wrong, early resolve to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(done).toBe(false)
    await router.replace('/dashboard')
    expect(removed).toBe(true)
    // Polled because the promise resolves a frame and a timeout after the navigation.
    await expect.poll(() => done).toBe(true)
  })
})
