import { Hono } from 'hono'
import { endpoint } from '../api'
import { badgeAnswer } from '../school/homeActions'
import type { PlatformEnv } from '../state'

/** Badge counts, a bare number each; `fail` with endpoint "badges/<name>" fails one of them. */
export const badgeRoutes = new Hono<PlatformEnv>().get(
  '/badges/:name',
  endpoint('badges', { detail: (c) => c.req.param('name') }),
  (c) => {
    const answer = badgeAnswer(c.req.param('name'), c.get('device'))
    return 'count' in answer ? c.json(answer.count) : c.json(answer.body, answer.status)
  },
)
