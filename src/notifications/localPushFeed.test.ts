/*
 * Checks with tables of cases when a page gets a feed address at all, and how the text of a feed
 * message becomes a push record. Both functions are called directly, so no connection is opened.
 */
import { describe, expect, it } from 'vitest'
import { localPushFeedAddress, readFeedPush } from './localPushFeed'

describe('the local platform’s push feed', () => {
  it.each([
    ['the page’s own local platform', 'http://localhost:8100/dashboard', '', 'http://localhost:8100/__platform/push-feed'],
    ['an API address on the same origin', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/api/v1/apps', 'http://127.0.0.1:8100/__platform/push-feed'],
    ['an API on another origin', 'http://localhost:8100/', 'http://localhost:9999/api/v1/apps', null],
    ['a school’s own server', 'https://app.school.example/', 'https://app.school.example/api/v1/apps', null],
    ['a page that is not on a loopback host', 'http://school.example/', '', null],
    ['an API address that is no address', 'http://localhost:8100/', 'http://[', null],
  ])('%s: %s', (_case, page, api, expected) => {
    expect(localPushFeedAddress(page, api)).toBe(expected)
  })

  // A field of the wrong kind is dropped on its own, so the second row still gives a record,
  // though an empty one.
  it.each([
    ['a push', '{"title":"T","body":"B","data":{"module":"news"},"extra":1}', { title: 'T', body: 'B', data: { module: 'news' } }],
    ['texts of the wrong kind', '{"title":5,"body":null,"data":[1]}', {}],
    ['a list', '[1]', null],
    ['no JSON', '<script>', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readFeedPush(text)).toEqual(expected)
  })
})
