/*
 * Checks the week requests end to end: each test gets a caller from `device`, sends requests
 * through it to the in-process platform, and asserts on status and JSON. The comment test uses two
 * device keys, so it can show that what one device posts stays out of the other's page.
 */
import { describe, expect, it } from 'vitest'
import { inProcessPlatform } from '../testing/inProcess'

const { device } = inProcessPlatform()

/**
 * The comment is `unknown` so that a test can also send a value that is not text, such as 42.
 */
const post = (comment: unknown) => ({ method: 'POST', body: JSON.stringify({ comment }) })
/**
 * Reads the comments back from the notice page, not from the answer to the post, so it proves that
 * the comment was kept.
 */
const commentBodies = async (call: Awaited<ReturnType<typeof device>>) => {
  const page = (await (await call('modules/carnival-notice')).json()) as { items: Array<{ component: string; items?: Array<{ body: string }> }> }
  return page.items.find((item) => item.component === 'Comments')!.items!.map((entry) => entry.body)
}

describe('week routes', () => {
  it('answers the timetable for any day, and refuses what is not one', async () => {
    const call = await device()
    const week = (await (await call('week/timetable?date=2027-04-28')).json()) as { data: { body: string } }
    expect(week.data.body).toContain('Monday 26 April')
    expect(week.data.body).toContain('Friday 30 April')
    // 2027-02-30 has the right shape but names no real day, so a check of the pattern alone would
    // let it through.
    for (const date of ['2027-02-30', 'soon', '']) expect((await call(`week/timetable?date=${date}`)).status).toBe(400)
  })

  it('answers each class tab, and 404 for others', async () => {
    const call = await device()
    expect((await call('week/class/homework')).status).toBe(200)
    // Plain objects inherit `constructor`, so this fails if the route looks tabs up without asking
    // for own keys.
    expect((await call('week/class/constructor')).status).toBe(404)
  })

  it('adds a comment for its device only, refusing spam and empty ones with field errors', async () => {
    const call = await device('key-1')
    const other = await device('key-2')
    for (const refused of ['Buy SPAM now', '   ', 42]) {
      const answer = await call('week/notice-comments?as=parent', post(refused))
      expect(answer.status).toBe(422)
      expect(((await answer.json()) as { errors: { comment: string[] } }).errors.comment).toHaveLength(1)
    }
    const added = await call('week/notice-comments?as=parent', post('See you there'))
    expect(await added.json()).toEqual({ actions: [{ action_type: 'refresh' }] })
    expect((await commentBodies(call)).at(-1)).toBe('<p>See you there</p>')
    expect(await commentBodies(other)).not.toContain('<p>See you there</p>')
  })
})
