import DOMPurify, { type Config } from 'dompurify'

/**
 * Attribute values that may stay in server HTML: web, mail, phone and message addresses, and
 * values with no scheme at all (relative addresses, plain words). DOMPurify tests every
 * attribute that is not known to be address-free against this.
 */
const SAFE_URI = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.:-]|$))/i
/** In SVG icons nothing may name a scheme: only local references and plain values. */
const SCHEMELESS = /^(?:[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.:-]|$))/i
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'])

// Inline styles survive only as these harmless text properties.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      const harmless = STYLE_VALUE.test(value) && !/url|expression|image|var\(/i.test(value)
      return STYLE_PROPERTIES.has(property) && harmless ? `${property}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

type Purifier = ReturnType<typeof DOMPurify>

// Made on first use: the launch pays nothing until some HTML or SVG is drawn.
let htmlPurifier: Purifier | undefined
let svgPurifier: Purifier | undefined

/**
 * Content lifted out of a removed element is walked again: not every DOM implementation
 * visits it in the same pass. Clean input costs one pass.
 */
function purify(purifier: Purifier, dirty: string): string {
  // The body wrapper of the parsed text is reported as removed when it is not an allowed tag.
  const removedSomething = () => purifier.removed.some((r) => !('element' in r) || r.element.nodeName !== 'BODY')
  let clean = purifier.sanitize(dirty) as string
  for (let pass = 1; pass < 4 && removedSomething(); pass++) clean = purifier.sanitize(clean) as string
  return clean
}

/** A purifier that holds its settings: a call with settings would read them all again, every call. */
function purifierWith(config: Config): Purifier {
  const purifier = DOMPurify()
  purifier.setConfig(config)
  return purifier
}

function makeHtmlPurifier(): Purifier {
  const purifier = purifierWith(HTML_CONFIG)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (URL_ATTRIBUTES.has(name) && /^\s*data:/i.test(data.attrValue)) {
      data.keepAttr = false
    }
  })
  return purifier
}

const HTML_CONFIG: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  // An id or name would also become a global of the page (`<a id="mock">` is `window.mock`):
  // they stay, prefixed with "user-content-".
  SANITIZE_NAMED_PROPS: true,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'iframe', 'frame', 'object', 'embed', 'svg', 'math'],
  FORBID_ATTR: ['srcset'],
}

/** A rich text is an article, not a book: server HTML beyond this many characters is cut. */
export const MAX_HTML_CHARS = 200_000
/**
 * Elements nested deeper than this inside one rich text are flattened to their text. Prose
 * nests a handful of levels; thousands would stall the page or overflow the parser's stack.
 */
export const MAX_HTML_DEPTH = 64

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
/** An opening tag of these closes an open one of the same name, as the parser does. */
const CLOSED_BY_SIBLING = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th'])
/** The parser merges these into the page's own; they never nest. */
const DOCUMENT_ELEMENTS = new Set(['html', 'head', 'body'])
const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-z][^\s/>]*)[^>]*>?/gi

/** Whether the text has more than `limit` tags, the most it could nest. */
function moreTagsThan(text: string, limit: number): boolean {
  let at = -1
  for (let count = 0; count <= limit; count++) {
    at = text.indexOf('<', at + 1)
    if (at < 0) return false
  }
  return true
}

/**
 * Drops the tags that would nest deeper than the limit, keeping their text, before any parser
 * sees them. Counts the way the parser nests well-formed and ordinarily sloppy HTML (unclosed
 * list items and paragraphs, stray end tags); the drawn tree is checked again after cleaning.
 */
function dropDeepTags(html: string): string {
  if (!moreTagsThan(html, MAX_HTML_DEPTH)) return html
  const open: string[] = []
  // names of the dropped tags still open, so that their end tags go too
  const dropped: string[] = []
  const kept: string[] = []
  let from = 0
  for (const match of html.matchAll(TAG)) {
    const [tag, closing, rawName] = match
    if (rawName === undefined) continue
    const name = rawName.toLowerCase()
    if (VOID_ELEMENTS.has(name) || DOCUMENT_ELEMENTS.has(name)) continue
    let drop = false
    if (closing) {
      if (dropped.at(-1) === name) {
        dropped.pop()
        drop = true
      } else {
        const at = open.lastIndexOf(name)
        if (at >= 0) open.length = at
      }
    } else {
      if (CLOSED_BY_SIBLING.has(name) && open.at(-1) === name) open.pop()
      if (open.length >= MAX_HTML_DEPTH) {
        dropped.push(name)
        drop = true
      } else {
        open.push(name)
      }
    }
    if (drop) {
      kept.push(html.slice(from, match.index))
      from = match.index + tag.length
    }
  }
  if (from === 0) return html
  kept.push(html.slice(from))
  return kept.join('')
}

/** Flattens what still nests deeper than the limit in the cleaned HTML to its text. */
function flattenDeepElements(html: string): string {
  if (!moreTagsThan(html, MAX_HTML_DEPTH)) return html
  const template = document.createElement('template')
  template.innerHTML = html
  let flattened = false
  const pending: [Element, number][] = [...template.content.children].map((element) => [element, 1])
  while (pending.length) {
    const [element, depth] = pending.pop()!
    for (const child of [...element.children]) {
      if (depth < MAX_HTML_DEPTH) {
        pending.push([child, depth + 1])
      } else {
        child.replaceWith(child.textContent ?? '')
        flattened = true
      }
    }
  }
  return flattened ? template.innerHTML : html
}

/**
 * Server HTML made safe to draw: no script, handlers, frames, forms or script-capable
 * addresses, no ids or names that shadow the page's globals, and bounded in size and depth.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  let text = html
  if (text.length > MAX_HTML_CHARS) {
    console.warn(`A rich text of ${text.length} characters was cut to ${MAX_HTML_CHARS}`)
    text = text.slice(0, MAX_HTML_CHARS)
  }
  const shallow = dropDeepTags(text)
  htmlPurifier ??= makeHtmlPurifier()
  const purified = purify(htmlPurifier, shallow)
  const clean = flattenDeepElements(purified)
  if (shallow !== text || clean !== purified) console.warn(`A rich text nested deeper than ${MAX_HTML_DEPTH} elements was flattened there`)
  return clean
}

const KEEP_PAINT = /^(none|currentcolor|transparent|inherit|url\(.*)$/i

const SVG_CONFIG: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  // A <style> element inside inline SVG would style the whole app.
  FORBID_TAGS: ['style', 'foreignObject', 'a', 'script'],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: SCHEMELESS,
}

/**
 * An SVG file's text made safe to inline, with its paint turned to the text colour so that
 * the icon takes the colour of where it is drawn. Empty when the text holds no SVG.
 */
export function sanitizeSvg(text: string): string {
  svgPurifier ??= purifierWith(SVG_CONFIG)
  const template = document.createElement('template')
  template.innerHTML = purify(svgPurifier, text)
  const svg = template.content.querySelector('svg')
  if (!svg) return ''
  for (const element of [svg, ...svg.querySelectorAll('*')]) {
    for (const paint of ['fill', 'stroke']) {
      const value = element.getAttribute(paint)
      if (value !== null && !KEEP_PAINT.test(value.trim())) element.setAttribute(paint, 'currentColor')
    }
  }
  if (!svg.hasAttribute('fill')) svg.setAttribute('fill', 'currentColor')
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('focusable', 'false')
  return svg.outerHTML
}
