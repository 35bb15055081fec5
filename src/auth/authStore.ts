/*
 * Keeps the device's token and user key, talks to the device and push endpoints, and runs the
 * credential and browser logins. init loads both secrets and has to finish before register, which
 * returns early if a stored token was found. The request layer gets its credentials through a
 * callback into this store, and can in turn make it forget or renew the token. Login outcomes are
 * emitted on `events`, while completionStarted separates a browser closed by the completion from
 * one closed by the user.
 */
import { defineStore } from 'pinia'
import mitt from 'mitt'
import { ref, shallowRef } from 'vue'
import { api, isApiError, provideApiCredentials, type RequestConfig } from '@/core/api'
import { appPath } from '@/core/appPath'
import { requestFailure } from '@/core/requestFailure'
import { asRecord, asString } from '@/core/read'
import { browser } from '@/platform/browser'
import { ScopedStorage } from '@/core/ScopedStorage'
import { devicePayload } from './devicePayload'
import { UserKeyGenerator } from './UserKeyGenerator'

/**
 * loginResult tests this header for a non-empty string only, so even "0" would count as a switched
 * user.
 */
export const LoginHeaders = { userSwitched: 'x-platform-user-switched' } as const

export const MISSING_START_URL = 'Missing URL from start auth request'
export const MISSING_COMPLETE_URL = 'Missing complete URL'
export const COMPLETE_FAILED = 'Could not complete auth'

/** Closes the in-app browser of a browser login; its own listeners go with it. */
async function closeBrowserLogin(): Promise<void> {
  try {
    // Listeners go first, so that the close on the next line is not reported as the user closing
    // the browser.
    await browser.removeAllListeners()
    await browser.close()
  } catch (error) {
    // nothing was open, or it was closed already
    console.warn('Could not close the sign-in browser', error)
  }
}

/** A failed credential post keeps its request body; the password must not travel on with the failure. */
function withoutRequestBody(error: unknown): unknown {
  // Changes the error in place, so the object emitted to listeners and the one rethrown to the
  // caller both lack the body.
  if (isApiError(error) && error.config) error.config.data = undefined
  return error
}

/**
 * Storage puts the app's scope in front, giving "app:auth_token" for the app "app". Renaming
 * either key would cut installed devices off from the values they already hold.
 */
export const TOKEN_KEY = 'auth_token'
export const USER_KEY_KEY = 'user_key'

export interface LoginResult {
  userSwitched: boolean
}

export interface LoginRequirements {
  type?: string
  url?: string
  [field: string]: unknown
}

export type AuthEvents = { login: LoginResult; error: unknown; abort: undefined }

export type LoginSuccessHandler = (result: LoginResult) => unknown
export type LoginAbortHandler = () => unknown

export interface MigrationRecord {
  notification_manager_id?: unknown
  app_control_id?: unknown
}

/** The device's registration and token, and the login the server demands. */
export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(null)
  const userKey = ref<string | null>(null)
  // Within the store only init writes this, so it tells whether a token was found at launch;
  // register and logout leave it as it is.
  const registered = ref(false)
  // A shallow ref keeps the emitter and its handler map out of Vue's deep reactivity.
  const events = shallowRef(mitt<AuthEvents>())

  const authRequirements = ref<LoginRequirements | null>(null)
  const loginSuccessHandler = shallowRef<LoginSuccessHandler | null>(null)
  const loginAbortHandler = shallowRef<LoginAbortHandler | null>(null)
  const browserAuthLoading = ref(false)
  // True from the moment complete begins until it fails or settleBrowserLogin runs; meanwhile a
  // closing browser raises no abort.
  const completionStarted = ref(false)

  async function init() {
    const [storedToken, storedKey] = await Promise.all([
      ScopedStorage.getSecretItem(TOKEN_KEY),
      ScopedStorage.getSecretItem(USER_KEY_KEY),
    ])
    token.value = storedToken || null
    userKey.value = storedKey || null
    if (!userKey.value) {
      userKey.value = UserKeyGenerator.generate()
      // The new key is usable at once and startup does not wait for the write. If the write fails,
      // the next launch finds no key and generates another.
      void ScopedStorage.setSecretItem({ key: USER_KEY_KEY, value: userKey.value }).catch((error) =>
        console.error('Could not store the user key', error),
      )
    }
    registered.value = !!token.value
  }

  async function setToken(value: string) {
    // Memory comes first, so requests can use the token while it is still being written. A failed
    // write rejects, but the new token stays in memory.
    token.value = value
    await ScopedStorage.setSecretItem({ key: TOKEN_KEY, value })
  }

  async function register() {
    if (registered.value) return
    const { data } = await api.post(appPath('devices/register'), devicePayload())
    // An answer may be something other than the expected JSON, such as an HTML page read as a
    // string; optional access and the type check cover that as well as an empty token.
    if (typeof data?.token !== 'string' || !data.token) throw new Error('The registration answer carried no token')
    await setToken(data.token)
  }

  async function update() {
    await api.put(appPath('devices/update'), devicePayload())
  }

  async function refresh() {
    try {
      const { data } = await api.post(appPath('devices/refresh'))
      // An answer without a usable token leaves the current one in place.
      if (typeof data?.token === 'string' && data.token) void setToken(data.token)
    } catch (error) {
      console.error('Could not refresh the device token', requestFailure(error))
    }
  }

  /** Forgets the token at once; the returned promise, which never fails, ends once storage has let go of it too. */
  function logout(): Promise<void> {
    token.value = null
    return ScopedStorage.removeSecretItem(TOKEN_KEY).catch((error) => console.error('Could not remove the token', error))
  }

  // Hands back the bare request, so the caller sees a failure and can leave the migration unmarked
  // for another try.
  const migrate = (record: MigrationRecord, config?: RequestConfig) => api.post(appPath('devices/migrate'), record, config)
  const pushRegister = (pushToken: string) => api.post(appPath('push/register'), { token: pushToken })
  const pushUnregister = () => api.post(appPath('push/unregister'))
  const pushFormat = async (notification: unknown) => (await api.post(appPath('push/format'), notification)).data

  /** The answer that completed a login says whether the signed-in user changed. */
  const loginResult = (headers: Headers): LoginResult => ({
    userSwitched: !!headers.get(LoginHeaders.userSwitched),
  })

  async function login(url: string, username: string, password: string) {
    let response
    try {
      response = await api.post(url, { username, password })
    } catch (error) {
      // Must come before the emit, since listeners receive the error before the caller does.
      withoutRequestBody(error)
      events.value.emit('error', error)
      throw error
    }
    // Emitted outside the try, so an exception thrown by a listener is not raised as a failed
    // login.
    events.value.emit('login', loginResult(response.headers))
  }

  function onBrowserClosed() {
    if (completionStarted.value) return
    browserAuthLoading.value = false
    events.value.emit('abort')
    void browser.removeAllListeners().catch((error) => console.warn('Could not remove the browser listeners', error))
  }

  /**
   * Begins a browser login: the platform answers the address of its sign-in pages, which open
   * in the in-app browser. Resolves true once they are open; a failure is raised as "error".
   */
  async function start(url: string): Promise<boolean> {
    completionStarted.value = false
    browserAuthLoading.value = true
    let stopListening: (() => void) | undefined
    try {
      const { data } = await api.post(url)
      const signInUrl = asString(asRecord(data).url)
      if (!signInUrl) throw new Error(MISSING_START_URL)
      // Listening starts before the browser opens, so that even an immediate close is noticed.
      stopListening = await browser.onFinished(onBrowserClosed)
      await browser.open(signInUrl)
      return true
    } catch (error) {
      // Set only if listening had begun. Without this, a listener left over from a failed open
      // could raise an abort later.
      stopListening?.()
      browserAuthLoading.value = false
      events.value.emit('error', error)
      return false
    }
  }

  async function complete(url: string | null | undefined) {
    // Set before the browser is closed: onBrowserClosed checks this flag, and a close caused by
    // the completion must not end loading or raise "abort".
    completionStarted.value = true
    await closeBrowserLogin()
    // Checked only after closing, so the browser goes away even when there is no address. This
    // case rejects without raising "error", unlike a failed request.
    if (!url) {
      browserAuthLoading.value = false
      completionStarted.value = false
      throw new Error(MISSING_COMPLETE_URL)
    }
    let response
    try {
      response = await api.post(url)
    } catch (error) {
      browserAuthLoading.value = false
      completionStarted.value = false
      events.value.emit('error', error)
      // The caller gets a fixed message, with the original failure as its cause; listeners have
      // already received the original itself.
      throw new Error(COMPLETE_FAILED, { cause: error })
    }
    // browserAuthLoading stays on: the success handler moves away from the login screen
    events.value.emit('login', loginResult(response.headers))
  }

  /** The login screen has been left: whatever its browser login did, the next login screen starts from rest. */
  function settleBrowserLogin() {
    browserAuthLoading.value = false
    completionStarted.value = false
  }

  // `void` discards the assigned value, so these setters return undefined.
  const setAuthRequirements = (r: LoginRequirements | null) => void (authRequirements.value = r)
  const setLoginSuccessHandler = (h: LoginSuccessHandler | null) => void (loginSuccessHandler.value = h)
  const setLoginAbortHandler = (h: LoginAbortHandler | null) => void (loginAbortHandler.value = h)

  // Passes a function and not the values, so each call reads the token and user key as they are at
  // that moment.
  provideApiCredentials(() => ({ token: token.value, userKey: userKey.value, forgetToken: logout, renewToken: refresh }))

  return {
    token,
    userKey,
    registered,
    events,
    authRequirements,
    loginSuccessHandler,
    loginAbortHandler,
    browserAuthLoading,
    completionStarted,
    init,
    setToken,
    register,
    update,
    refresh,
    logout,
    migrate,
    pushRegister,
    pushUnregister,
    pushFormat,
    login,
    start,
    complete,
    settleBrowserLogin,
    setAuthRequirements,
    setLoginSuccessHandler,
    setLoginAbortHandler,
  }
})
