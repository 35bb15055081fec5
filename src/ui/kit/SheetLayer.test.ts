/*
 * Plays the component library's part against the sheet delegate: it attaches content to a sheet
 * element, closes it and removes it again. The delegate only creates a host and records a view in
 * the shared sheetViews list; a mounted SheetLayer draws that view into the host. The list
 * outlives a single test, so each test removes the views it added.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import SheetLayer from './SheetLayer.vue'
import { sheetDelegate, sheetViews } from './sheetLayer'

const Content = defineComponent({ props: { text: { type: String, default: '' } }, setup: (props) => () => h('p', props.text) })

/** A sheet element as the component library hands it to the delegate. */
function sheetElement() {
  // A plain element with a mocked dismiss is enough, since the delegate needs nothing else from
  // the sheet.
  const element = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) })
  document.body.append(element)
  return element
}

describe('SheetLayer', () => {
  it.each([
    ['with a title', 'Filters', 'Filters'],
    ['without one', undefined, null],
  ])('draws every sheet %s with a close control in its bar, above its content', async (_case, title, heading) => {
    const layer = mount(SheetLayer, { attachTo: document.body })
    const sheet = sheetElement()
    const delegate = sheetDelegate(title)
    const host = await delegate.attachViewToDom(sheet, Content, { text: 'Timetable' }, ['ion-page'])
    // Attaching resolves as soon as the host is in the sheet; the layer fills it on Vue's next
    // update.
    await flushPromises()

    expect(host.classList.contains('ion-page')).toBe(true)
    expect(host.querySelector('h2')?.textContent ?? null).toBe(heading)
    expect(host.querySelector('p')?.textContent).toBe('Timetable')
    const close = host.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!
    // the bar comes first: the close control is the first stop of the keyboard
    expect(host.firstElementChild!.contains(close)).toBe(true)
    close.click()
    // Closing only asks the sheet to dismiss itself. The view stays listed until
    // removeViewFromDom, which the test calls below in the library's place.
    expect(sheet.dismiss).toHaveBeenCalledOnce()

    await delegate.removeViewFromDom(sheet, host)
    await flushPromises()
    expect(sheetViews).toHaveLength(0)
    expect(host.querySelector('button')).toBeNull()
    layer.unmount()
    sheet.remove()
  })
})

describe('sheetDelegate', () => {
  // No layer is mounted here, so the hosts stay empty and only the delegate's records are checked.
  it('hands each sheet its own host in the sheet element and forgets only the sheet that closes', async () => {
    const first = sheetElement()
    const second = sheetElement()
    const filters = sheetDelegate('Filters')
    const untitled = sheetDelegate()
    const firstHost = await filters.attachViewToDom(first, Content, { text: 'one' })
    const secondHost = await untitled.attachViewToDom(second, Content, { text: 'two' }, ['ion-page', 'wide'])

    expect(firstHost.parentElement).toBe(first)
    expect(secondHost.parentElement).toBe(second)
    // The number comes from one counter shared by all delegates, so hosts differ even when
    // separate delegates made them.
    expect(firstHost.dataset.sheet).not.toBe(secondHost.dataset.sheet)
    expect([...secondHost.classList]).toEqual(['ion-page', 'wide'])
    expect(sheetViews.map((view) => [view.title, view.props.text])).toEqual([
      ['Filters', 'one'],
      ['', 'two'],
    ])

    sheetViews[1].close()
    expect(second.dismiss).toHaveBeenCalledOnce()
    expect(first.dismiss).not.toHaveBeenCalled()

    await filters.removeViewFromDom(first, firstHost)
    // Views are found by their host, not by position or title, so removing the first sheet leaves
    // the second one's record alone.
    expect(sheetViews.map((view) => view.host)).toEqual([secondHost])
    // the library may ask twice; the second time changes nothing
    await filters.removeViewFromDom(first, firstHost)
    expect(sheetViews).toHaveLength(1)
    await untitled.removeViewFromDom(second, secondHost)
    expect(sheetViews).toHaveLength(0)
    first.remove()
    second.remove()
  })
})
