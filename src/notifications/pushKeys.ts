/** The stored keys of the device's pushes: the token the server has, and the user's switch. */
export const REGISTERED_PUSH_TOKEN = 'registered_push_token'
export const PUSH_DISABLED = 'push_disabled'
