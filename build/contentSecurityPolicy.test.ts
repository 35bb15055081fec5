/*
 * Checks the Content-Security-Policy that the build writes into the page, in two groups. The first
 * runs the plugin's HTML hook or its helpers on whole pages and small fragments, then reads the
 * policy back out to compare script hashes, placement and escaping. The second calls the policy
 * builder directly with varied settings and no hashes, and compares the resulting directives as
 * exact strings, so a change in the order of sources fails as well.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { contentSecurityPolicy, contentSecurityPolicyPlugin, inlineScripts, policyOf, scriptHash, withPolicy, type PolicySettings } from './contentSecurityPolicy'

const indexHtml = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8')

const settings: PolicySettings = { API_URL: '', CRASH_REPORT_DSN: '', APP_KELVO_URL: 'https://forms.example.org/runtime.js', BASE_URL: '/' }

/** The plugin's hook, run on a page as the build hands it over. */
function built(html: string, with_: Partial<PolicySettings> = {}): string {
  const plugin = contentSecurityPolicyPlugin({ ...settings, ...with_ })
  // The hook is called directly, with an empty this and an empty context, so it can rely only on
  // the HTML it is given and must return a string, not a promise.
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as never, html, {} as never) as string
}

/**
 * The trailing space keeps a longer name from matching: script-src does not find script-src-elem.
 * An absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the policy written into index.html', () => {
  it("allows the page's inline scripts by the hashes of their exact texts, and nothing else inline", () => {
    const page = built(indexHtml)
    const policy = policyOf(page)!
    // each script's text cut out by position, hashed here on its own
    const texts: string[] = []
    // Finds only lower-case tags without attributes. With a tag at 40 the text starts at 48, and
    // the search resumes at 41.
    for (let open = page.indexOf('<script>'); open >= 0; open = page.indexOf('<script>', open + 1)) {
      const start = open + '<script>'.length
      texts.push(page.slice(start, page.indexOf('</script>', start)))
    }
    // These two checks prove the loop found the page's real scripts, so the hash comparison cannot
    // pass on an empty list.
    expect(texts.some((text) => text.includes('new Worker(warmUpUrl)'))).toBe(true)
    expect(texts.some((text) => text.includes('earlyLaunchRequests'))).toBe(true)
    // Computed without scriptHash, so a mistake in that helper cannot hide on both sides of the
    // comparison.
    const expected = texts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
    // Only the origin of the forms address is kept, without /runtime.js, and the hashes follow
    // page order.
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' capacitor://localhost https://forms.example.org ${expected.join(' ')}`)
    // the policy stands before the scripts it governs
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<script>'))
  })

  it('hashes the text as the browser reads it: line ends made \\n, every other character counted', () => {
    const script = '\n  var a = 1\n  var b = 2\n'
    // An HTML parser turns \r\n and lone \r into \n before the browser hashes a script, so all
    // three spellings must share one hash.
    expect(scriptHash(script.replace(/\n/g, '\r\n'))).toBe(scriptHash(script))
    expect(scriptHash(script.replace(/\n/g, '\r'))).toBe(scriptHash(script))
    expect(scriptHash(`${script} `)).not.toBe(scriptHash(script))
  })

  it('hashes every inline script and skips those with a source', () => {
    const page = '<head><meta charset="utf-8"><script>one()</script><script type="module" src="/a.js"></script><SCRIPT type="text/javascript">two()</SCRIPT ></head>'
    expect(inlineScripts(page)).toEqual(['one()', 'two()'])
    const scriptSrc = directive(policyOf(built(page))!, 'script-src')
    expect(scriptSrc).toContain(scriptHash('one()'))
    expect(scriptSrc).toContain(scriptHash('two()'))
  })

  it('reads back as written, quotes and ampersands included', () => {
    // The literal &amp; catches a reader that unescapes twice: it would come back as a bare &.
    const policy = `script-src 'self' "x" &amp;`
    expect(policyOf(withPolicy('<head><title>t</title></head>', policy))).toBe(policy)
    expect(policyOf('<head></head>')).toBeUndefined()
  })

  it('is left out of the development server', () => {
    expect(contentSecurityPolicyPlugin(settings).apply).toBe('build')
  })
})

describe('the sources', () => {
  it('keeps the fixed directives', () => {
    const policy = contentSecurityPolicy(settings, [])
    expect(policy).toBe(
      [
        "default-src 'self' capacitor://localhost",
        "script-src 'self' capacitor://localhost https://forms.example.org",
        "worker-src 'self' capacitor://localhost blob:",
        "style-src 'self' capacitor://localhost 'unsafe-inline'",
        "img-src 'self' capacitor://localhost data: blob: https: http://*.localhost:*",
        "media-src 'self' capacitor://localhost data: blob: https: http://*.localhost:*",
        "font-src 'self' capacitor://localhost data:",
        "connect-src 'self' capacitor://localhost https: http://*.localhost:*",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; '),
    )
    // Browsers ignore frame-ancestors in a policy delivered by a meta element.
    expect(policy).not.toContain('frame-ancestors')
  })

  // For plain http the first host label becomes a wildcard and the port stays:
  // school.api.test:8100 also gives *.api.test:8100. An IP address gets no wildcard, and the
  // crash-report address loses its key and path.
  it.each([
    ['an https API, covered by https:', { API_URL: 'https://eu.api.example.org/api/v1/apps' }, "connect-src 'self' capacitor://localhost https:"],
    ['a plain http API and its regions', { API_URL: 'http://school.api.test:8100/api/v1/apps' }, "connect-src 'self' capacitor://localhost https: http://school.api.test:8100 http://*.api.test:8100"],
    ['an http API without a region label', { API_URL: 'http://10.0.2.2:8100/api/v1/apps' }, "connect-src 'self' capacitor://localhost https: http://10.0.2.2:8100"],
    ['an http crash-report endpoint', { API_URL: 'https://api.example.org/x', CRASH_REPORT_DSN: 'http://key@sentry.local:9000/2' }, "connect-src 'self' capacitor://localhost https: http://sentry.local:9000"],
    ['an app served from another origin', { API_URL: 'https://api.example.org/x', BASE_URL: 'https://cdn.example.org/app/' }, "connect-src 'self' capacitor://localhost https://cdn.example.org https:"],
  ])('connects to %s', (_, changed, expected) => {
    expect(directive(contentSecurityPolicy({ ...settings, ...changed }, []), 'connect-src')).toBe(expected)
  })

  it.each([
    ['a forms runtime elsewhere', 'https://forms.kelvo.example/runtime.js', "script-src 'self' capacitor://localhost https://forms.kelvo.example"],
    ['a forms address that is not http(s)', 'javascript:alert(1)', "script-src 'self' capacitor://localhost"],
    ['no forms address', '', "script-src 'self' capacitor://localhost"],
  ])('loads scripts for %s', (_, formsUrl, expected) => {
    expect(directive(contentSecurityPolicy({ ...settings, APP_KELVO_URL: formsUrl }, []), 'script-src')).toBe(expected)
  })

  // Only API_URL differs from the row with no forms address above, where an empty one adds no
  // forms origin.
  it("lets a school's build without a forms address load the service's own runtime", () => {
    const school = { ...settings, API_URL: 'https://eu.api.example.org/api/v1/apps', APP_KELVO_URL: '' }
    expect(directive(contentSecurityPolicy(school, []), 'script-src')).toBe("script-src 'self' capacitor://localhost https://forms.kelvo.example")
  })
})
