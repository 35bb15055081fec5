/*
 * Checks that the wiring loads the push handling only where pushes can arrive, and that it listens
 * before it registers. A mock stands in for the handling and notes its steps in one shared list,
 * which gives their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScopedStorage } from '@/core/ScopedStorage'
import { resetPushFacility } from '@/platform/push'
import { installEnvironmentAs } from '@/platform/testing/environment'
import { installFakePush } from '@/platform/testing/push'
import { PUSH_DISABLED } from './pushKeys'
import { registerForPush, resetPushWiring, wirePushListeners } from './pushWiring'

// the push handling, which the wiring imports where pushes can arrive
const handling = vi.hoisted(() => {
  // Created in vi.hoisted because vi.mock is moved above the imports, and its factory needs these
  // values.
  const order: string[] = []
  return {
    order,
    loaded: vi.fn(),
    wirePushHandlers: vi.fn(() => void order.push('wired')),
    unwirePushHandlers: vi.fn(),
    PushService: { register: vi.fn(async () => (order.push('registered'), 'registering' as const)) },
  }
})
vi.mock('./pushHandling', () => {
  // The factory runs when the module is imported, so this records the loading itself, even if no
  // function is called.
  handling.loaded()
  return handling
})

afterEach(() => {
  resetPushWiring()
  resetPushFacility()
  handling.order.length = 0
})

describe('push wiring', () => {
  it('in a browser answers without loading the push handling', async () => {
    wirePushListeners()
    expect(await registerForPush()).toBe('unsupported')
    await ScopedStorage.setItem({ key: PUSH_DISABLED, value: '1' })
    expect(await registerForPush()).toBe('off')
    expect(handling.loaded).not.toHaveBeenCalled()
  })

  it('on a phone listens before it registers, so the first token is not missed', async () => {
    installEnvironmentAs('native')
    installFakePush({ permission: 'granted' })
    wirePushListeners()
    wirePushListeners()
    expect(await registerForPush()).toBe('registering')
    // A single 'wired' also shows that the second wiring call did nothing.
    expect(handling.order).toEqual(['wired', 'registered'])
  })
})
