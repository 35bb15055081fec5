/*
 * Checks the gallery from its grid of cells to the open viewer, the reading of its pictures and
 * start index, and the list row. `GalleryViewer` is the state they share: a tap in `Gallery` fills
 * it with the pictures and the start, and the viewer tests fill it directly before they mount
 * `ImageViewer`. Components are attached to the real document body, which the focus checks need.
 * Both the shared state and the body outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ModuleNavigator } from '@/navigation/ModuleNavigator'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeStatusBar } from '@/platform/testing/statusBar'
import { GalleryViewer, galleryViewerOpen } from '@/ui/galleryViewer'
import Gallery from './Gallery.vue'
import GalleryListItem from './GalleryListItem'
import { readGalleryImages, startIndex } from './galleryImages'
import ImageViewer from './ImageViewer.vue'

/**
 * Titles and paths count from 1 while indices count from 0: `images[2]` is "Photo 3".
 */
const images = Array.from({ length: 12 }, (_, i) => ({ thumbnail: `/t${i + 1}.svg`, url: `/p${i + 1}.svg`, title: `Photo ${i + 1}` }))

// Several tests never unmount their wrapper, so an open viewer or leftover elements would
// otherwise reach the next test.
afterEach(() => {
  GalleryViewer.close()
  document.body.replaceChildren()
})

describe('Gallery', () => {
  it('draws the thumbnail, else the image, and opens the viewer at the cell tapped', async () => {
    // The extra first record has no `thumbnail`, which forces the fallback to `image`. It also
    // shifts the others by one: cell 2 holds `/t2.svg`, whose full picture is `/p2.svg`.
    const config: ComponentConfig = { component: 'Gallery', data: { images: [{ image: '/only-image.svg', url: '/a.svg' }, ...images.slice(0, 3)] } }
    const wrapper = mount(Gallery, { props: { config }, attachTo: document.body })
    expect(wrapper.find('h2').exists()).toBe(false)
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/only-image.svg', '/t1.svg', '/t2.svg', '/t3.svg'])
    await wrapper.findAll('button')[2].trigger('click')
    expect(GalleryViewer.activeGallery.start).toBe(2)
    expect(GalleryViewer.activeGallery.images?.[2].url).toBe('/p2.svg')
    expect(galleryViewerOpen()).toBe(true)
  })

  it('hostile input: images not a list draws nothing, a title with markup stays text', () => {
    const wrapper = mount(Gallery, { props: { config: { data: { title: '<b>Album</b>', images: 'lots' } } }, attachTo: document.body })
    expect(wrapper.find('h2').text()).toBe('<b>Album</b>')
    expect(wrapper.findAll('button')).toHaveLength(0)
    // The cast gets a text past the type check; with no list of pictures the viewer must stay
    // closed.
    GalleryViewer.gallery({ images: 'x' as never })
    expect(galleryViewerOpen()).toBe(false)
  })
})

describe('pictures and start', () => {
  it('keep records only, as text', () => {
    // `null` and 4 are dropped, the number 5 becomes the text "5", and a title that is a list
    // becomes empty.
    expect(readGalleryImages([null, 4, { url: 5, title: ['x'] }])).toEqual([{ thumbnail: '', image: '', url: '5', title: '' }])
  })

  it.each([
    [2, 2],
    ['3', 3],
    [11.7, 11],
    [12, 0],
    [-1, 0],
    ['end', 0],
    [undefined, 0],
  ])('start %s of twelve shows picture %s first', (start, index) => {
    // With twelve pictures the last index is 11: 11.7 is cut down to 11, while 12 is out of range
    // and falls back to 0.
    expect(startIndex({ start: start as number }, 12)).toBe(index)
  })
})

describe('ImageViewer', () => {
  it('hides the status bar while open, counts from the start picture, and closes', async () => {
    // Installed before the mount, so that the viewer's `hide` call is recorded.
    const statusBar = installFakeStatusBar()
    GalleryViewer.gallery({ images, start: 2 })
    const wrapper = mount(ImageViewer, { attachTo: document.body })
    await flushPromises()
    expect(statusBar.callsOf('hide')).toHaveLength(1)
    // Start 2 is an index, so the counter reads 3.
    expect(wrapper.find('.image-viewer__counter').text()).toBe('3/12')
    // the full picture follows the first frame
    await vi.waitFor(() => expect(wrapper.findAll('.swiper-slide img[alt="Photo 3"]').length).toBeGreaterThan(0))
    await wrapper.get('button[aria-label="Close"]').trigger('click')
    expect(galleryViewerOpen()).toBe(false)
    wrapper.unmount()
    expect(statusBar.callsOf('show')).toHaveLength(1)
  })

  it('keeps the focus inside while open: Tab and Shift+Tab stay on its close control', async () => {
    const outside = document.body.appendChild(document.createElement('button'))
    GalleryViewer.gallery({ images, start: 0 })
    const wrapper = mount(ImageViewer, { attachTo: document.body })
    await flushPromises()
    const close = wrapper.get('button[aria-label="Close"]')
    for (const shiftKey of [false, true]) {
      // `cancelable` matters: without it `defaultPrevented` would stay false even if the viewer
      // handled the key.
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      close.element.dispatchEvent(tab)
      expect(tab.defaultPrevented).toBe(true)
      expect(document.activeElement).toBe(close.element)
    }
    expect(document.activeElement).not.toBe(outside)
    wrapper.unmount()
  })
})

describe('GalleryListItem', () => {
  it('draws the title line and the picture, and a tap opens the row with its id', async () => {
    // Stubbed so that the tap navigates nowhere and only its arguments are checked.
    const click = vi.spyOn(ModuleNavigator, 'handleClick').mockResolvedValue()
    const config: ComponentConfig = {
      component: 'GalleryListItem',
      data: { title: 'Carnival <em>day</em>', right_text: '12 photos', image_url: '/cover.svg' },
      meta: { id: 'album-1' },
      link: { type: 'api-component', url: '/albums/1' },
    }
    const wrapper = mount(GalleryListItem, { props: { config }, attachTo: document.body })
    await flushPromises()
    const row = wrapper.get('.ui-gallery')
    // Unlike the heading of `Gallery`, the row's title renders its markup, and the element may
    // appear only after a wait.
    await vi.waitFor(() => expect(row.find('em').text()).toBe('day'))
    expect(row.text()).toContain('12 photos')
    expect(row.get('img').attributes('src')).toBe('/cover.svg')
    await row.trigger('keydown', { key: 'Enter' })
    expect(click).toHaveBeenCalledWith(config, 'album-1')
    click.mockRestore()
  })
})
