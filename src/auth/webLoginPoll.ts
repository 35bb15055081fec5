import { ScopedStorage } from '@/core/ScopedStorage'
import { asBoolean, isRecord, parseStoredJson } from '@/core/read'
import type { LoginResult } from './authStore'
import { URL_AUTH_COMPLETED_KEY } from './webLoginHandOver'

export const POLL_INTERVAL_MS = 250
/** The completion window closes itself meanwhile; the login goes on a moment after. */
export const HAND_OVER_DELAY_MS = 1000

export interface WebLoginPoll {
  /** Removes an earlier login's result, then watches for this one's. */
  start(): Promise<void>
  /** Looks at once instead of at the next tick. */
  checkNow(): void
  stop(): void
}

function readResult(text: string | null): LoginResult | undefined {
  const parsed = parseStoredJson(text, 'sign-in result')
  return isRecord(parsed) ? { userSwitched: asBoolean(parsed.userSwitched) } : undefined
}

/**
 * The starting window's side of a web browser login: the completion window leaves its result
 * in storage, and this finds it. `onSeen` comes as soon as it is found, `onCompleted` a moment later.
 */
export function createWebLoginPoll(handlers: { onSeen?: () => void; onCompleted: (result: LoginResult) => void }): WebLoginPoll {
  // every start begins a new run; a look from an older or ended run changes nothing
  let run = 0
  let active: number | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const clear = () => {
    clearTimeout(timer)
    timer = undefined
  }

  async function look(id: number) {
    if (id !== active) return
    let text: string | null = null
    try {
      text = await ScopedStorage.getGlobalItem(URL_AUTH_COMPLETED_KEY)
    } catch (error) {
      console.warn('Could not read the sign-in result', error)
    }
    if (id !== active) return
    clear()
    const result = readResult(text)
    if (!result) {
      // something unreadable is not a result: forget it and keep watching
      if (text) void ScopedStorage.removeGlobalItem(URL_AUTH_COMPLETED_KEY).catch(() => undefined)
      timer = setTimeout(() => void look(id), POLL_INTERVAL_MS)
      return
    }
    active = null
    handlers.onSeen?.()
    timer = setTimeout(() => handlers.onCompleted(result), HAND_OVER_DELAY_MS)
  }

  function stop() {
    active = null
    clear()
  }

  return {
    async start() {
      stop()
      const id = ++run
      active = id
      try {
        await ScopedStorage.removeGlobalItem(URL_AUTH_COMPLETED_KEY)
      } catch (error) {
        console.warn('Could not remove an earlier sign-in result', error)
      }
      await look(id)
    },
    checkNow() {
      if (active !== null) void look(active)
    },
    stop,
  }
}
