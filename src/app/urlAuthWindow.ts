import { ScopedStorage } from '@/core/ScopedStorage'
import { failureBody } from '@/core/api'
import { ModuleNavigator } from '@/navigation/navigationOnDemand'
import { useAuthStore, type LoginResult } from '@/auth/authStore'
import { URL_AUTH_COMPLETED_KEY } from '@/auth/webLoginHandOver'

export const CLOSE_THIS_WINDOW = 'Please close this window and continue on the original app window.'

/** Scripts may close only windows a script opened; a refusal leaves the window open and is logged. */
function closeThisWindow() {
  try {
    window.close()
    if (!window.closed) console.error('Error closing window')
  } catch (error) {
    console.error('Error closing window', error)
  }
}

async function handOver(result: LoginResult) {
  await ScopedStorage.setGlobalItem({ key: URL_AUTH_COMPLETED_KEY, value: JSON.stringify(result) })
  closeThisWindow()
}

function runServerActions(error: unknown) {
  if (ModuleNavigator.isActionException(error)) ModuleNavigator.handleActionException(failureBody(error))
}

/**
 * Completes a browser login in the window the sign-in pages opened (web only) and hands the
 * result to the starting window through storage. Always ends this window's launch: with the
 * hand-over message on success, with the completion's failure otherwise.
 */
export async function completeUrlAuthWindow(completeUrl: string, stopLaunch: (message: string) => never): Promise<void> {
  const auth = useAuthStore()
  let handedOver: Promise<void> = Promise.resolve()
  const onLogin = (result: LoginResult) => void (handedOver = handOver(result))
  auth.events.on('error', runServerActions)
  auth.events.on('login', onLogin)
  try {
    await auth.complete(completeUrl)
    await handedOver
  } finally {
    auth.events.off('error', runServerActions)
    auth.events.off('login', onLogin)
  }
  stopLaunch(CLOSE_THIS_WINDOW)
}
