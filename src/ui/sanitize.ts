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
function purify(purifier: Purifier, dirty: string, config: Config): string {
  // The body wrapper of the parsed text is reported as removed when it is not an allowed tag.
  const removedSomething = () => purifier.removed.some((r) => !('element' in r) || r.element.nodeName !== 'BODY')
  let clean = purifier.sanitize(dirty, config) as string
  for (let pass = 1; pass < 4 && removedSomething(); pass++) clean = purifier.sanitize(clean, config) as string
  return clean
}

function makeHtmlPurifier(): Purifier {
  const purifier = DOMPurify()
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
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'iframe', 'frame', 'object', 'embed', 'svg', 'math'],
  FORBID_ATTR: ['srcset'],
}

/** Server HTML made safe to draw: no script, handlers, frames, forms or script-capable addresses. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  htmlPurifier ??= makeHtmlPurifier()
  return purify(htmlPurifier, html, HTML_CONFIG)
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
  svgPurifier ??= DOMPurify()
  const template = document.createElement('template')
  template.innerHTML = purify(svgPurifier, text, SVG_CONFIG)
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
