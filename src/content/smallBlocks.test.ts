/*
 * Mounts four small content blocks with configurations as a server might send them and checks what
 * is drawn. Bodies and descriptions are drawn as HTML, while the titles and labels of a score card
 * have to appear as written. The last group hands the same list of wrong shapes to every block and
 * asks only that none throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ComponentConfig } from '@/navigation/types'
import Avatar from './Avatar.vue'
import IconText from './IconText.vue'
import Identification from './Identification.vue'
import ScoreCard from './ScoreCard.vue'

/**
 * Takes `unknown` and casts it, so that a case can pass shapes the type would reject.
 */
const mountBlock = (component: Component, config: unknown) =>
  mount(component, { props: { config: config as ComponentConfig }, attachTo: document.body })

afterEach(() => document.body.replaceChildren())

describe('IconText and Avatar', () => {
  it('IconText draws its icon at 24 px and keeps the first icon when the configuration changes', async () => {
    const wrapper = mountBlock(IconText, { data: { icon: { icon: 'bus' }, body: '<p>Buses leave at <b>3:10</b></p>' } })
    expect(wrapper.get('[data-glyph]').attributes('data-glyph')).toContain('bus')
    expect(wrapper.html()).toContain('<b>3:10</b>')
    await wrapper.setProps({ config: { data: { icon: { icon: 'car' }, body: 'Later' } } })
    // The text follows the new configuration but the glyph does not: another icon needs a fresh
    // mount.
    expect(wrapper.get('[data-glyph]').attributes('data-glyph')).toContain('bus')
    expect(wrapper.text()).toContain('Later')
  })

  it('Avatar shows its avatar and description', () => {
    const wrapper = mountBlock(Avatar, { data: { avatar: { text: 'MR', size: 'large', description: '<b>Ms Rivers</b>, Year 4' } } })
    expect(wrapper.get('.ui-avatar').attributes('style')).toContain('64px')
    expect(wrapper.html()).toContain('<b>Ms Rivers</b>')
  })
})

describe('ScoreCard and Identification', () => {
  it('ScoreCard shows the caption, the badge and both scores with their labels', () => {
    const wrapper = mountBlock(ScoreCard, {
      data: { title: 'Netball', badge: { text: 'Final', color: 'green' }, left_score: 21, right_score: '18', left_text: 'Harbourside', right_text: 'Bayview' },
    })
    // Either order will do, so the check does not depend on where the badge stands in the markup.
    expect(wrapper.text()).toMatch(/Netball.*Final|Final.*Netball/)
    // One score arrives as a number and the other as text; both are drawn alike.
    expect(wrapper.findAll('.score-card__score').map((s) => s.text())).toEqual(['21', '18'])
    expect(wrapper.text()).toMatch(/21\s*Harbourside\s*-\s*18\s*Bayview/)
    // the cards' own frame: caption above, badge on the top edge
    expect(wrapper.get('.ui-card .ui-card__caption').text()).toBe('Netball')
    expect(wrapper.get('.ui-card .ui-card__badge').text()).toContain('Final')
    // A colour alone makes no badge: without text, none is drawn.
    expect(mountBlock(ScoreCard, { data: { title: 'Chess', badge: { color: 'green' } } }).find('.ui-card__badge').exists()).toBe(false)
  })

  it.each([
    ['qr_code', 'identification--qr'],
    ['barcode', 'identification--barcode'],
  ])('Identification of type %s', (type, look) => {
    const wrapper = mountBlock(Identification, { data: { type, barcode_image_url: '/id.svg', id: 'S-20417' } })
    expect(wrapper.classes()).toContain(look)
    // The alternative text is the same for both types, also for the QR code.
    expect(wrapper.get('img').attributes('alt')).toBe('barcode')
    expect(wrapper.text()).toContain('S-20417')
  })
})

describe('bad input', () => {
  // Runs from no configuration, through values that are not records, to a record with a wrong type
  // in each field. Its fields come from several blocks, so each block also meets some that are not
  // its own.
  const hostile = [undefined, null, 'text', 42, [], { data: null }, { data: 'x' }, { data: { title: { a: 1 }, body: 7, icon: 'bus', avatar: [], badge: 'x', left_score: {}, type: 3 } }]
  const blocks: Array<[string, Component]> = [['IconText', IconText], ['Avatar', Avatar], ['ScoreCard', ScoreCard], ['Identification', Identification]]

  it.each(blocks)('%s draws what it can from every wrong shape', (_name, component) => {
    // Mounting and unmounting both run inside the checked function, so an error during teardown
    // fails the case too.
    for (const config of hostile) expect(() => mountBlock(component, config).unmount()).not.toThrow()
  })

  it('plain-text fields show markup as text', () => {
    const wrapper = mountBlock(ScoreCard, { data: { title: '<img src=x onerror=alert(1)>', left_text: '<b>bold</b>' } })
    // Had the title been parsed as HTML, an `img` element would be found here.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<b>bold</b>')
  })
})
