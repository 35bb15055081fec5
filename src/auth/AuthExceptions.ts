import type { Router } from 'vue-router'
import { failureBody, failureStatus } from '@/core/api'
import { isRecord } from '@/core/read'
import { pageStackSettled } from './pageStackSettled'
import { useAuthStore, type LoginAbortHandler, type LoginRequirements, type LoginSuccessHandler } from './authStore'

export const CREDENTIAL_MISSING = 'App\\Exceptions\\CredentialMissingException'
export const CREDENTIAL_INVALID = 'App\\Exceptions\\CredentialInvalidException'

/** A 403 whose body names one of the two credential exceptions: the content needs a signed-in user. */
export function isAuthenticationException(error: unknown): boolean {
  const body = failureBody(error)
  if (failureStatus(error) !== 403 || !isRecord(body)) return false
  return body.type === CREDENTIAL_MISSING || body.type === CREDENTIAL_INVALID
}

/** Records the demand and its handlers, then opens the login screen once the page stack is still. */
export async function handleAuthenticationException(
  body: unknown,
  router: Router,
  onSuccess: LoginSuccessHandler,
  onAbort: LoginAbortHandler | null = null,
  push = false,
): Promise<void> {
  const auth = useAuthStore()
  const requirements = isRecord(body) && isRecord(body.requirements) ? (body.requirements as LoginRequirements) : null
  auth.setAuthRequirements(requirements)
  auth.setLoginSuccessHandler(onSuccess)
  auth.setLoginAbortHandler(onAbort)
  await pageStackSettled()
  await (push ? router.push({ name: 'login' }) : router.replace({ name: 'login' }))
}
