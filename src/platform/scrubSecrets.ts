const SECRET_KEYS = /^(authorization|x-user-key|password|token|auth_token|user_key)$/i
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g
const FILTERED = '[Filtered]'
const JSON_SECRET = /("(?:password|token|auth_token|user_key)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi
// the query of an address written anywhere in a text: up to a fragment, a space or a quote
const QUERY = /\?[^\s#"'<>`]+/g
const QUERY_VALUE = /([?&][^=&]*)=[^&]*/g
// where the reports keep a query on its own, without its "?"
const QUERY_KEYS = /^(query_string|query)$/i

/** Every value of a query (sign-in sessions, signed addresses) replaced; the names stay to tell requests apart. */
const scrubQuery = (query: string) => query.replace(QUERY_VALUE, `$1=${FILTERED}`)

function scrubText(text: string): string {
  return text.replace(BEARER, `Bearer ${FILTERED}`).replace(JSON_SECRET, `$1"${FILTERED}"`).replace(QUERY, scrubQuery)
}

function scrubQueryField(value: unknown): unknown {
  if (typeof value === 'string') return scrubQuery(`?${value.replace(/^\?/, '')}`).slice(1)
  if (Array.isArray(value)) return value.map((pair) => (Array.isArray(pair) ? [scrubText(String(pair[0])), FILTERED] : FILTERED))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.keys(value).map((key) => [key, FILTERED]))
  return value
}

/** Copies a report with credentials, passwords and query values replaced, at any depth. */
export function scrubSecrets<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, seen)) as T
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEYS.test(key)) copy[key] = FILTERED
    else if (QUERY_KEYS.test(key)) copy[key] = scrubQueryField(item)
    else copy[key] = scrubSecrets(item, seen)
  }
  return copy as T
}
