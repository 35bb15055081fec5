/** Query parameters as callers hand them over: plain values, arrays and records, nested. */
export type Query = Record<string, unknown>

// `scheme://` or `//`: an address that names its own host and never takes the base
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/**
 * The address a request goes to: a path is appended to the base (its trailing and the path's
 * leading slashes merge into one), a full address is used unchanged.
 */
export function joinAddress(baseURL: string | undefined, url: string | undefined): string {
  const address = url ?? ''
  if (!baseURL || ABSOLUTE.test(address)) return address
  if (!address) return baseURL
  const base = baseURL.replace(/\/+$/, '')
  // a base of slashes alone is the origin's root; a leading `\` would make the rest a host
  if (!base) return `/${address.replace(/^[/\\\t\n\r]+/, '')}`
  return `${base}/${address.replace(/^\/+/, '')}`
}

const encode = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')

const isUnset = (value: unknown) => value === undefined || value === null

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === null || prototype === Object.prototype
}

const isNested = (value: unknown) => Array.isArray(value) || isPlainRecord(value)

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key)

/** `name[field][0]`: a plain value's own name as it is; below a name, each key in brackets. */
const nameOf = (path: string[]) =>
  path.length === 1 ? path[0] : path.map((key, depth) => (depth ? `[${withoutBrackets(key)}]` : withoutBrackets(key))).join('')

function addNested(pairs: Array<[string, string]>, value: unknown, path: string[]): void {
  if (!isNested(value)) {
    pairs.push([nameOf(path), text(value)])
    return
  }
  for (const [key, inner] of Object.entries(value as object)) {
    if (!isUnset(inner)) addNested(pairs, inner, [...path, key.trim()])
  }
}

/** The name-value pairs of a query: `filters[]` once per element of a flat array, `range[from]` for a record's field. */
export function queryPairs(params: Query): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  for (const [rawKey, value] of Object.entries(params)) {
    if (isUnset(value)) continue
    const key = rawKey.trim()
    if (Array.isArray(value) && !value.some(isNested)) {
      for (const element of value) if (!isUnset(element)) pairs.push([`${withoutBrackets(key)}[]`, text(element)])
    } else {
      addNested(pairs, value, [key])
    }
  }
  return pairs
}

export const encodeQuery = (params: Query): string => queryPairs(params).map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&')

/** The address with the query added; a fragment goes, since the query must come before one. */
export function withQuery(address: string, params: Query | undefined): string {
  const query = params ? encodeQuery(params) : ''
  if (!query) return address
  const bare = address.split('#')[0]
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}
