import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { DEFAULT_KELVO_URL } from '../src/core/buildSettings.ts'

/** The build settings the policy is made from. */
export interface PolicySettings {
  /** API base URL; empty means the address the app is served from */
  API_URL: string
  CRASH_REPORT_DSN: string
  /** the forms service, whose runtime script is loaded at run time */
  APP_KELVO_URL: string
  BASE_URL: string
}

/** The iOS shell serves the app as capacitor://localhost; named as well as 'self' for its web view. */
const IOS_SHELL = 'capacitor://localhost'

const originOf = (address: string): URL | undefined => {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * The API's origin and its region variants (`?region=uk` swaps the host label before ".api"),
 * when plain https: doesn't already cover them. With no API_URL the API is the page's own
 * origin, whose region variants can't be named before it is served: over http those are the
 * local platform's loopback names.
 */
function apiSources(apiUrl: string): string[] {
  if (apiUrl === '') return ['http://*.localhost:*']
  const url = originOf(apiUrl)
  if (!url || url.protocol === 'https:') return []
  const port = url.port ? `:${url.port}` : ''
  const region = /^[A-Za-z0-9]+(\.api\..+|\.api)$/.exec(url.hostname)
  return [url.origin, ...(region ? [`${url.protocol}//*${region[1]}${port}`] : [])]
}

const plainHttpOrigin = (address: string): string[] => {
  const url = originOf(address)
  return url && url.protocol === 'http:' ? [url.origin] : []
}

/** 'sha256-…' of one inline script, as the browser hashes it: its text with line ends made \n. */
export function scriptHash(text: string): string {
  const normalised = text.replace(/\r\n?/g, '\n')
  return `'sha256-${createHash('sha256').update(normalised, 'utf8').digest('base64')}'`
}

/** The text of every inline script of a page (scripts with a src have none that runs). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1])) scripts.push(match[2])
  }
  return scripts
}

/**
 * The page's policy. Scripts: the app's own files, the forms runtime's origin and the inline
 * scripts by hash, never other inline script or `javascript:` addresses. Pictures and media
 * come from any https host (server content names them); requests go to the API and to the
 * full https addresses the server hands out. Framing is left to the page that frames the app.
 */
export function contentSecurityPolicy(settings: PolicySettings, inline: string[]): string {
  const self = ["'self'", IOS_SHELL]
  const api = apiSources(settings.API_URL)
  const base = originOf(settings.BASE_URL)?.origin
  // unset, a school's build uses the service's own address; the local platform serves it from 'self'
  const forms = originOf(settings.APP_KELVO_URL.trim() || (settings.API_URL ? DEFAULT_KELVO_URL : ''))?.origin
  const unique = (sources: Array<string | undefined>) => [...new Set(sources.filter((s): s is string => !!s))]
  const directives: Array<[string, Array<string | undefined>]> = [
    ['default-src', [...self]],
    ['script-src', [...self, base, forms, ...inline.map(scriptHash)]],
    ['worker-src', [...self, 'blob:']],
    ['style-src', [...self, base, "'unsafe-inline'"]],
    ['img-src', [...self, base, 'data:', 'blob:', 'https:', ...api]],
    ['media-src', [...self, 'data:', 'blob:', 'https:', ...api]],
    ['font-src', [...self, base, 'data:']],
    ['connect-src', [...self, base, 'https:', ...api, ...plainHttpOrigin(settings.CRASH_REPORT_DSN)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ')
}

/** The page with the policy as its first element after the character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

/** The policy a page's meta element carries, as a browser reads it; undefined when there is none. */
export function policyOf(html: string): string | undefined {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1]
  return content?.replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/**
 * Writes the policy into the built index.html, hashing its inline scripts as they are in the
 * final page. The development server goes without one: its client injects scripts of its own.
 */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(settings, inlineScripts(html))),
    },
  }
}
