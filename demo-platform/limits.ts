import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

/** The largest body the platform reads. */
export const MAX_BODY_BYTES = 1024 * 1024
/** The deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 64

/**
 * Whether JSON text nests arrays and objects deeper than `limit`, counted on the text itself:
 * a body too deep to stringify again must be refused before anything parses or logs it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (inString) {
      if (code === 0x5c) i++ // the escaped character can't end the string
      else if (code === 0x22) inString = false
    } else if (code === 0x22) {
      inString = true
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true
    } else if (code === 0x5d || code === 0x7d) {
      depth--
    }
  }
  return false
}

const looksLikeJson = /^\s*[[{]/

const tooLarge = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) => c.json({ message: `The request body is larger than ${MAX_BODY_BYTES} bytes.` }, 413),
})

/**
 * Every body the platform reads passes here first: larger than 1 MB answers 413, JSON nested
 * deeper than 64 levels answers 400. Other text bodies (forms, plain text) only meet the size limit.
 */
export const bodyLimits: MiddlewareHandler = (c, next) =>
  tooLarge(c, async () => {
    if (c.req.raw.body) {
      const text = await c.req.text()
      if (looksLikeJson.test(text) && nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        c.res = c.json({ message: `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels.` }, 400)
        return
      }
    }
    await next()
  })
