import { addressOf, type SentConfig } from './http'

/** Where the last launch's requests are kept for the next page to send as it starts (`index.html` reads it). */
export const LAUNCH_RECORD_KEY = 'launch.requests'

/** A secret a request may carry, and the name the page's storage keeps it under, if any. */
export interface StoredSecret {
  value: string | null
  storedAs: string | undefined
}

// the credentials the API client adds: never kept as they are
const SECRET_HEADERS = new Set(['authorization', 'x-user-key'])

/** A secret header is kept as where to read it: the record itself holds no secret. */
type RecordedHeader = [string, string | { key: string; prefix: string }]

interface RecordedRequest {
  url: string
  headers: RecordedHeader[]
}

const carries = (text: string, secret: StoredSecret): secret is StoredSecret & { value: string } =>
  !!secret.value && text.includes(secret.value)

function readStored(name: string): string | null {
  try {
    return localStorage.getItem(name)
  } catch {
    return null
  }
}

/** Undefined when the header carries a secret the page cannot read back as it is. */
function recordHeader([name, value]: [string, string], secrets: StoredSecret[]): RecordedHeader | undefined {
  const secret = secrets.find((candidate) => carries(value, candidate))
  if (!secret) return SECRET_HEADERS.has(name.toLowerCase()) ? undefined : [name, value]
  const storedAs = secret.storedAs
  if (!storedAs || !value.endsWith(secret.value) || readStored(storedAs) !== secret.value) return undefined
  return [name, { key: storedAs, prefix: value.slice(0, -secret.value.length) }]
}

function recordRequest(config: SentConfig, secrets: StoredSecret[]): RecordedRequest | undefined {
  if (config.method !== 'get' || config.data != null) return undefined
  const url = addressOf(config)
  if (secrets.some((secret) => carries(url, secret))) return undefined
  const headers = [...config.headers].map((header) => recordHeader(header, secrets))
  return headers.every((header) => header !== undefined) ? { url, headers: headers as RecordedHeader[] } : undefined
}

export interface RequestRecord {
  /** The address the next page must be opened at (path and query). */
  page: string
  sent: Array<SentConfig | undefined>
  secrets: StoredSecret[]
  /** Page-storage entries that must hold these values, or the page sends nothing. */
  when: Array<[string, string]>
}

/**
 * Keeps these requests, as they went out, for the next page opened at `page` to send as it
 * starts. Only plain GETs whose secrets the page can read from its own storage qualify; when
 * one does not, no record is kept at all.
 */
export function writeRequestRecord({ page, sent, secrets, when }: RequestRecord): void {
  const requests = sent.map((config) => config && recordRequest(config, secrets))
  try {
    if (requests.length && requests.every(Boolean)) localStorage.setItem(LAUNCH_RECORD_KEY, JSON.stringify({ page, when, requests }))
    else localStorage.removeItem(LAUNCH_RECORD_KEY)
  } catch {
    // storage full or refused: the next launch sends its own requests
  }
}
