/*
 * Checks the push switch together with the event stream that open pages listen on. `openFeed`
 * opens a stream in process and returns the means to abort it; `readEvents` collects text from it.
 * A feed has to be open before a push is sent, as pushes go to the feeds registered at that
 * moment.
 */
import { describe, expect, it } from 'vitest'
import { inProcessPlatform } from './testing/inProcess'
import { MAX_PUSH_FEEDS } from './routes/control'

const { control, platform } = inProcessPlatform()
const FEED = 'http://localhost/__platform/push-feed'

async function openFeed(headers: Record<string, string> = {}) {
  const abort = new AbortController()
  const request = new Request(FEED, { signal: abort.signal })
  // headers a browser sets itself, which a constructed Request drops
  for (const [name, value] of Object.entries(headers)) request.headers.set(name, value)
  const answer = await platform().app.fetch(request)
  return { answer, abort }
}

/**
 * Each event ends in a blank line, so one complete event splits into two pieces and the loop stops
 * once there are more than `count`. Releasing the lock lets a later call read on from the same
 * body.
 */
async function readEvents(answer: Response, count: number): Promise<string> {
  const reader = answer.body!.getReader()
  const decoder = new TextDecoder()
  let text = ''
  while (text.split('\n\n').length <= count) text += decoder.decode((await reader.read()).value)
  reader.releaseLock()
  return text
}

describe('the push control', () => {
  it('sends a push down every open feed', async () => {
    const { answer, abort } = await openFeed()
    expect(answer.headers.get('content-type')).toContain('text/event-stream')
    // The feed is registered before its `ready` event is written, so having read that event
    // guarantees that the push below finds it.
    await readEvents(answer, 1)
    const sent = await control('push', { title: 'Excursion', body: 'Slips due', data: { module: 'news' } })
    expect(await sent.json()).toEqual({ ok: true, delivered: 1 })
    expect(await readEvents(answer, 1)).toContain('event: push\ndata: {"title":"Excursion","body":"Slips due","data":{"module":"news"}}')
    abort.abort()
  })

  it.each([
    ['a title that is no text', { title: 1 }],
    ['data that is no record', { data: [1] }],
    ['an unknown field', { link: { type: 'external', url: 'javascript:alert(1)' } }],
  ])('refuses %s', async (_case, body) => {
    expect((await control('push', body)).status).toBe(400)
  })

  it.each([
    ['another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another origin', { Origin: 'http://evil.localhost:1234' }],
  ])('refuses a feed to a page of %s', async (_case, headers) => {
    const { answer } = await openFeed(headers)
    expect(answer.status).toBe(403)
  })

  it('holds a few feeds at most', async () => {
    const feeds = await Promise.all(Array.from({ length: MAX_PUSH_FEEDS }, () => openFeed()))
    // The limit is tested with `>=`, so with `MAX_PUSH_FEEDS` streams open the next one is
    // refused.
    expect((await openFeed()).answer.status).toBe(429)
    feeds.forEach((feed) => feed.abort.abort())
  })
})
