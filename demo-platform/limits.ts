import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

export interface BodyLimits {
  maxBytes: number
  /** the deepest nesting of arrays and objects a JSON body may have */
  maxDepth: number
}

/** What the app sends: small device records, read ids, form fields. */
export const API_BODY_LIMITS: BodyLimits = { maxBytes: 1024 * 1024, maxDepth: 64 }

/**
 * The switches carry whole answers for the app to meet (a ten-thousand-row list, a deeply
 * nested screen), so they take more, still well inside what answering and logging can
 * stringify again (some thousands of levels).
 */
export const CONTROL_BODY_LIMITS: BodyLimits = { maxBytes: 16 * 1024 * 1024, maxDepth: 2000 }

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

/**
 * Every body the platform reads passes here first: larger than `maxBytes` answers 413, JSON
 * nested deeper than `maxDepth` levels answers 400. Other text bodies (forms, plain text) only
 * meet the size limit.
 */
export function bodyLimits({ maxBytes, maxDepth }: BodyLimits): MiddlewareHandler {
  const tooLarge = bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json({ message: `The request body is larger than ${maxBytes} bytes.` }, 413),
  })
  return (c, next) =>
    tooLarge(c, async () => {
      if (c.req.raw.body) {
        const text = await c.req.text()
        if (looksLikeJson.test(text) && nestsDeeperThan(text, maxDepth)) {
          c.res = c.json({ message: `The JSON body nests deeper than ${maxDepth} levels.` }, 400)
          return
        }
      }
      await next()
    })
}
