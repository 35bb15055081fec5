import { apiBaseUrl } from '@/core/api'
import { isRecord } from '@/core/read'
import { PushService, type PushNotificationRecord } from './PushService'

export const LOCAL_PUSH_FEED_PATH = '/__platform/push-feed'

const loopbackHost = /^(localhost|[a-z0-9.-]+\.localhost|127\.0\.0\.1|\[::1\])$/i

/**
 * The feed's address, or null unless the API is the local platform serving this very page:
 * a development build pointed at any other server, or framed by another page, listens to nothing.
 */
export function localPushFeedAddress(pageHref: string, apiBase: string | undefined): string | null {
  try {
    const page = new URL(pageHref)
    const api = new URL(apiBase ?? '', page)
    if (api.origin !== page.origin || api.protocol !== 'http:' || !loopbackHost.test(api.hostname)) return null
    return new URL(LOCAL_PUSH_FEED_PATH, api.origin).href
  } catch {
    return null
  }
}

/** A push as the platform sends it down the feed, read like one from the facility; anything else is dropped. */
export function readFeedPush(text: string): PushNotificationRecord | null {
  let push: unknown
  try {
    push = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(push)) return null
  const { title, body, data } = push
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
    ...(isRecord(data) ? { data } : {}),
  }
}

/**
 * The browser has no pushes; the local platform stands in for the push service by sending
 * pushes down an event stream to the open page, which passes them on as received pushes.
 * Returns the way to stop listening.
 */
export function listenToLocalPushFeed(pageHref = window.location.href): () => void {
  const address = localPushFeedAddress(pageHref, apiBaseUrl())
  if (address === null || typeof EventSource === 'undefined') return () => undefined
  const source = new EventSource(address)
  const onPush = (event: MessageEvent) => {
    const push = readFeedPush(String(event.data))
    if (push) PushService.events.emit('pushNotificationReceived', push)
  }
  source.addEventListener('push', onPush)
  return () => {
    source.removeEventListener('push', onPush)
    source.close()
  }
}
