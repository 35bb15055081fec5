const SECRET_KEYS = /^(authorization|x-user-key|password|token|auth_token|user_key)$/i
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g
const FILTERED = '[Filtered]'
const JSON_SECRET = /("(?:password|token|auth_token|user_key)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi

/** Copies a report with credentials and passwords replaced, at any depth. */
export function scrubSecrets<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') {
    return value.replace(BEARER, `Bearer ${FILTERED}`).replace(JSON_SECRET, `$1"${FILTERED}"`) as T
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, seen)) as T
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.test(key) ? FILTERED : scrubSecrets(item, seen)
  }
  return copy as T
}
