import { failureBody, failureStatus } from '@/core/api'
import { asRecord, isRecord } from '@/core/read'
import type { ActionData } from './types'

// Plain values about what opening a link gives back; the launch needs them before the navigation arrives.

export const ACTION_EXCEPTION = 'App\\Exceptions\\ExceptionWithActions'

export const PREVIEW_MODULE_ID = 'mock-module'

/** The module record a link opened, if it opened one. */
export function moduleIdOf(result: unknown): string | undefined {
  return isRecord(result) && typeof result.id === 'string' && result.id !== '' ? result.id : undefined
}

/** The actions a server error carries, when it is one that carries actions. */
export function isActionException(error: unknown): ActionData[] | false {
  const body = asRecord(failureBody(error))
  if (failureStatus(error) !== 400 || body.type !== ACTION_EXCEPTION || !Array.isArray(body.actions)) return false
  return body.actions as ActionData[]
}
