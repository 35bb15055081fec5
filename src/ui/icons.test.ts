/*
 * Follows an icon from its name or address to what is drawn: a font-like glyph shown through a CSS
 * mask, or an SVG file that is fetched, sanitised and inlined. The network is replaced by a mock
 * that answers with a small SVG unless a test sets another answer. Tests that wait for a file call
 * settle before they look, while glyphs can be checked straight after mounting.
 */
import './testing/happyDomNodeName'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import InlineSvg from './InlineSvg.vue'
import PhIcon from './PhIcon.vue'
import UIIcon from './UIIcon.vue'
import { phosphorGlyph } from './phosphor'
import { clearSvgCache } from './svgCache'
import type { IconData } from './types'

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="M0 0h24v24H0z"/></svg>'
let fetchMock: ReturnType<typeof vi.fn>

// The fetch, then the sanitiser's own chunk, then the render.
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  // Files are kept by address across components, so without this a later test would get an earlier
  // test's file and its fetch count would be wrong.
  clearSvgCache()
  // A new Response is made for each call, because a response body can be read only once.
  fetchMock = vi.fn(async () => new Response(SVG, { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

describe('PhIcon', () => {
  // "../../secret" loses its dots and slashes and becomes "secret", then "secret-fill".
  // "house-fill" already ends in its weight, so nothing is added, and an empty name stays empty
  // instead of becoming "-fill".
  it.each([
    ['house', 'regular', 'house'],
    ['house', 'light', 'house-light'],
    ['house', 'fill', 'house-fill'],
    ['caret-right', 'thin', 'caret-right-thin'],
    ['House ', 'bold', 'house-bold'],
    ['house-fill', 'fill', 'house-fill'],
    ['../../secret', 'fill', 'secret-fill'],
    ['', 'fill', ''],
  ])('glyph of %j in %s is %j', (name, weight, glyph) => {
    expect(phosphorGlyph(name, weight as 'fill')).toBe(glyph)
  })

  it('masks the weight folder file, in the colour, at the size; "fill" by default', () => {
    const icon = mount(PhIcon, { props: { icon: 'bell', size: 32, color: 'red' } })
    const el = icon.find('span').element as HTMLElement
    expect(el.style.getPropertyValue('--ph-icon')).toBe('url("/phosphor/fill/bell-fill.svg")')
    expect([el.style.width, el.style.height, el.style.backgroundColor]).toEqual(['32px', '32px', 'red'])
    const regular = mount(PhIcon, { props: { icon: 'bell', weight: 'regular' } })
    expect(regular.find('span').attributes('data-glyph')).toBe('/phosphor/regular/bell.svg')
  })

  it('draws nothing without a usable name', () => {
    // Both characters are stripped, which leaves an empty glyph name and so no address to draw.
    expect(mount(PhIcon, { props: { icon: '%%' } }).find('span').exists()).toBe(false)
  })
})

describe('UIIcon', () => {
  // The order of choice is icon, then icon_url, then system_icon, and the first row sets all three
  // to show it. A number as the icon does not count as a name, so the last row falls through to
  // the system icon. Without a weight UIIcon draws "light", where PhIcon alone draws "fill".
  it.each([
    [{ icon: 'bell', icon_url: 'https://x.example/a.svg', system_icon: 'error' }, 'glyph', '/phosphor/light/bell-light.svg'],
    [{ icon_url: 'https://x.example/a.svg', system_icon: 'error' }, 'svg', 'https://x.example/a.svg'],
    [{ system_icon: 'error' }, 'svg', '/icons/error.svg'],
    [{ icon: 42, system_icon: 'error' }, 'svg', '/icons/error.svg'],
  ])('draws %j as %s %s', async (icon, kind, address) => {
    const wrapper = mount(UIIcon, { props: { icon: icon as IconData } })
    await settle()
    if (kind === 'glyph') {
      expect(wrapper.find('.ph-icon').attributes('data-glyph')).toBe(address)
      // The glyph file is loaded by the style's mask, never through fetch.
      expect(fetchMock).not.toHaveBeenCalled()
    } else {
      expect(fetchMock).toHaveBeenCalledWith(address)
      expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('icon')
    }
  })

  // The expected text is the placeholder comment Vue leaves where a v-if is false.
  it.each([undefined, null, {}, 'bell'])('draws nothing for %j', (icon) => {
    expect(mount(UIIcon, { props: { icon: icon as never } }).html()).toBe('<!--v-if-->')
  })

  it('takes the colour input over the icon colour', () => {
    const wrapper = mount(UIIcon, { props: { icon: { icon: 'bell', color: '#00ff00' }, color: '#ff0000' } })
    expect((wrapper.element as HTMLElement).style.backgroundColor).toBe('#ff0000')
  })
})

describe('InlineSvg', () => {
  it('inlines the sanitised file in the text colour, fetching each address once', async () => {
    // This mock hands the same Response to every call, which works only because two mounts of one
    // address share a single fetch.
    fetchMock.mockResolvedValue(
      new Response('<svg onload="alert(1)"><use href="https://evil.example/x.svg#a"/><path onclick="alert(2)" fill="#123456" d="M0 0"/></svg>'),
    )
    const first = mount(InlineSvg, { props: { src: '/a.svg' } })
    mount(InlineSvg, { props: { src: '/a.svg' } })
    await settle()
    const html = first.html()
    expect(html).not.toMatch(/onload|onclick|alert|evil|#123456/)
    // "#123456" is a fixed paint, so it is replaced by currentColor, while the path data stays as
    // it was.
    expect(first.find('path').attributes()).toMatchObject({ fill: 'currentColor', d: 'M0 0' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an error answer', () => new Response('nope', { status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['text that is not SVG', () => new Response('<p>hello</p>')],
  ])('draws nothing for %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The answer is made inside the call, so the rejected promise does not exist before the
    // component is there to handle it.
    fetchMock.mockImplementation(async () => answer())
    const wrapper = mount(InlineSvg, { props: { src: '/broken.svg' } })
    await settle()
    expect(wrapper.find('[role="img"]').exists()).toBe(false)
  })
})
