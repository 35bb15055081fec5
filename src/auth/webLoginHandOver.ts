/**
 * Where the completion window of a web browser login leaves its result for the window that
 * started the login. The launch of the completion window needs only this, not the poll.
 */
export const URL_AUTH_COMPLETED_KEY = 'url_auth_completed_event'
