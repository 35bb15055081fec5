/*
 * Checks the path of server HTML from sanitising to the drawn rich text and the taps on its links,
 * and then the avatar's size and picture. The sanitiser tests work on strings alone and compare
 * what is left of hostile, ordinary and oversized input. The link tests mount UIHtml and read the
 * calls recorded by a fake browser and a fake system opener, which are installed anew before each
 * of them.
 */
import './testing/happyDomNodeName'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeBrowser, type FakeBrowser } from '@/platform/testing/browser'
import { installFakeSystemOpener } from '@/platform/testing/systemOpener'
import UIAvatar from './UIAvatar.vue'
import UIHtml from './UIHtml.vue'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each pattern names what must be gone, not what stays: "color: red; position: fixed; inset: 0"
  // still comes back as "color: red". The third row hides its scheme behind a leading space, mixed
  // case and an encoded tab. DOMPurify by itself accepts data: addresses as image sources, so the
  // data: image row depends on the attribute hook in sanitize.ts.
  it.each([
    ['<img src="x" onerror="alert(1)">', /onerror|alert/],
    ['<a href="javascript:alert(1)">x</a>', /javascript|href/],
    ['<a href=" JaVa&#x09;Script:alert(1)">x</a>', /script|href/i],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|href|script/],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', /data:|src/],
    ['<svg onload="alert(1)"><circle r="5"/></svg>', /svg|onload|alert/],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', /iframe|srcdoc|script/],
    ['<p style="background: url(javascript:alert(1))">x</p>', /style|url|javascript/],
    ['<p style="color: red; position: fixed; inset: 0">x</p>', /position|inset/],
    ['<script>alert(1)</script>', /script|alert/],
    ['<form action="https://evil.example"><input name="password"></form>', /form|input|evil/],
    ['<style>body { display: none }</style>', /style|display/],
    ['<div onclick="alert(1)" onmouseover="alert(2)">x</div>', /onclick|onmouseover|alert/],
  ])('%s loses its payload', (html, payload) => {
    expect(sanitizeHtml(html)).not.toMatch(payload)
  })

  it('keeps prose, safe links and harmless styles', () => {
    // Styles are rebuilt as "property: value", so the sample is written in that very form;
    // "color:red" would come back with a space and fail the comparison.
    const html = '<h2>News</h2><p style="color: red">Hi <a href="tel:+61290000000">call</a> <a href="/rel">more</a></p><ul><li>one</li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([undefined, null, 42, {}])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('keeps ids and names from becoming globals of the page', () => {
    // The id "mock" would otherwise be reachable as window.mock. An id that already has the prefix
    // is not prefixed twice, so HTML that was cleaned before stays the same.
    const clean = sanitizeHtml('<a id="mock" href="https://example.org">x</a><img name="mock" src="/a.png"><p id="user-content-top">t</p>')
    expect(clean).toBe('<a href="https://example.org" id="user-content-mock">x</a><img src="/a.png" name="user-content-mock"><p id="user-content-top">t</p>')
  })
})

describe('sanitizeHtml limits', () => {
  /** How deep the elements of an HTML text nest, walked without recursion. */
  function depthOf(html: string): number {
    const template = document.createElement('template')
    template.innerHTML = html
    let deepest = 0
    // Top-level elements count as depth 1, as in flattenDeepElements, so a result of 64 here is
    // exactly the limit there. Text without elements gives 0.
    const pending: [Element, number][] = [...template.content.children].map((e) => [e, 1])
    while (pending.length) {
      const [element, depth] = pending.pop()!
      deepest = Math.max(deepest, depth)
      pending.push(...[...element.children].map((c): [Element, number] => [c, depth + 1]))
    }
    return deepest
  }
  const nested = (n: number) => '<div>'.repeat(n) + 'deep text' + '</div>'.repeat(n)

  it('cuts a huge text and flattens 100,000 nested elements quickly, with a note in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const started = performance.now()
    // The input has 1,100,009 characters. The cut at 200,000 leaves 40,000 opening tags of five
    // characters each, with neither the text nor an end tag; the first 64 are kept and 39,936
    // dropped.
    const clean = sanitizeHtml(nested(100_000))
    expect(performance.now() - started).toBeLessThan(5000)
    expect(clean.length).toBeLessThanOrEqual(200_000)
    expect(depthOf(clean)).toBeLessThanOrEqual(64)
    // The order matters: the length is cut before the nesting is looked at, and each step warns
    // once.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/cut to 200000/), expect.stringMatching(/deeper than 64/)])
  })

  it('flattens what nests beyond 64 levels and keeps the text and what follows', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // At 11,021 characters nothing is cut. Of the 1,000 opening tags 936 are dropped, and the
    // first 936 end tags go with them; the other 64 close the kept elements, so the last paragraph
    // is back at the top level.
    const clean = sanitizeHtml(`${nested(1000)}<p>after</p>`)
    expect(depthOf(clean)).toBeLessThanOrEqual(64)
    expect(clean).toContain('deep text')
    expect(clean).toContain('<p>after</p>')
  })

  it('leaves long and sloppy prose alone', () => {
    const warn = vi.spyOn(console, 'warn')
    // There are far more than 64 tags, so the quick exit of the depth check does not apply. A new
    // li or p closes the open one before it, and an end tag closes whatever was opened inside its
    // element, so the repeats do not pile up as depth.
    const html = '<ul><li>one<li>two</ul><p>para<p>graph<br>'.repeat(200) + '<div><b>bold</div>'.repeat(100)
    expect(sanitizeHtml(html)).toContain('<li>one</li><li>two</li></ul><p>para</p><p>graph<br></p>')
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('UIHtml', () => {
  let browser: FakeBrowser
  let system: ReturnType<typeof installFakeSystemOpener>
  beforeEach(() => {
    browser = installFakeBrowser()
    system = installFakeSystemOpener()
  })

  const html =
    '<p>Call <a href="tel:+61 2 9000 0000"><b>the office</b></a>, read <a href="news/2.html">the news</a> or <a>nothing</a>.</p>'

  // The first selector taps the bold text inside the link, so the handler has to find the link
  // around the tapped element.
  it.each([
    ['a tel: link goes to the system', 'a[href^="tel"] b', 'system', 'tel:+61 2 9000 0000'],
    ['a relative link goes to the browser as written', 'a[href^="news"]', 'browser', 'news/2.html'],
  ])('%s and the tap goes no further', async (_name, selector, where, address) => {
    const outer = vi.fn()
    const wrapper = mount({ components: { UIHtml }, template: `<div @click="outer"><UIHtml :html="html" /></div>`, setup: () => ({ html, outer }) })
    // Without `bubbles` the tap would never reach the outer listener and its check would prove
    // nothing; without `cancelable`, defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find(selector).element.dispatchEvent(event)
    await Promise.resolve()
    // Exactly one call with one argument is allowed, and the address must be the one written in
    // the HTML, not one resolved against the page.
    expect((where === 'system' ? system : browser).callsOf('open')).toEqual([[address]])
    expect(event.defaultPrevented).toBe(true)
    expect(outer).not.toHaveBeenCalled()
  })

  it('lets taps on plain text and links without an address through', async () => {
    const outer = vi.fn()
    const wrapper = mount({ components: { UIHtml }, template: `<div @click="outer"><UIHtml :html="html" /></div>`, setup: () => ({ html, outer }) })
    await wrapper.find('p').trigger('click')
    await wrapper.find('a:not([href])').trigger('click')
    // One call for the paragraph and one for the link without href: both taps bubble out
    // untouched.
    expect(outer).toHaveBeenCalledTimes(2)
    expect([...browser.calls, ...system.calls]).toEqual([])
  })

  it('stops handling taps once removed', async () => {
    const wrapper = mount(UIHtml, { props: { html } })
    // The element is looked up before unmounting and tapped afterwards. It still sits in its
    // detached tree, so a listener left on the content would hear the tap.
    const link = wrapper.find('a[href^="news"]').element
    wrapper.unmount()
    link.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await Promise.resolve()
    expect(browser.calls).toEqual([])
  })
})

describe('UIAvatar', () => {
  // An unknown or absent size is drawn like "medium", at 46px.
  it.each([
    ['small', '28px'],
    ['medium-small', '38px'],
    ['large', '64px'],
    ['medium', '46px'],
    ['huge', '46px'],
    [undefined, '46px'],
  ])('size %s is %s across', (size, px) => {
    const avatar = mount(UIAvatar, { props: { avatar: { text: 'AB', size } } })
    expect((avatar.element as HTMLElement).style.width).toBe(px)
    expect(avatar.text()).toBe('AB')
  })

  it('draws the picture when there is one', () => {
    const avatar = mount(UIAvatar, { props: { avatar: { image_url: 'https://x.example/p.jpg', description: 'Ms Lee' } } })
    expect(avatar.find('img').attributes()).toMatchObject({ src: 'https://x.example/p.jpg', alt: 'Ms Lee' })
  })
})
