/*
 * Exercises the snackbar queue at three levels: the bare queue object, a single Snackbar mounted
 * on an entry, and SnackbarLayer drawing whatever the queue shows. The queue is module state
 * shared by the whole file, so it is emptied before each test. The Snackbar tests run on a fake
 * clock to pin down closing times to the millisecond. The burst and layer tests run in real time
 * and wait for Vue's next tick before reading the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Snackbar from './Snackbar.vue'
import SnackbarLayer from './SnackbarLayer.vue'
import { MAX_SHOWN_SNACKBARS, MAX_WAITING_SNACKBARS, resetSnackbars, Snackbars, type SnackbarEntry } from './snackbars'

// Resetting also clears the flag that limits the dropping warning to one line, so the burst test
// can count warnings from zero.
beforeEach(() => resetSnackbars())

describe('Snackbars', () => {
  it('adds entries in order with fresh ids, an own id winning, and closes by id', () => {
    const first = Snackbars.snackbar({ message: 'one' })
    Snackbars.snackbar({ id: 'mine', message: 'two' })
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(Snackbars.snackbars.map((s) => s.id)).toEqual([first.id, 'mine'])
    // An unknown id gives index -1, which close must ignore: splice(-1, 1) would remove the last
    // entry, here 'mine'.
    Snackbars.close('unknown')
    expect(Snackbars.snackbars).toHaveLength(2)
    Snackbars.close(first.id)
    expect(Snackbars.snackbars.map((s) => s.message)).toEqual(['two'])
  })
})

describe('Snackbar', () => {
  let mounted: VueWrapper[] = []
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Unmounting happens before the real clock returns, so any timer a component clears on unmount
    // is cleared on the clock that created it.
    mounted.forEach((w) => w.unmount())
    mounted = []
    vi.useRealTimers()
  })

  // Mounts the component straight on the queued entry, without the layer. Nothing unmounts it when
  // its entry leaves the queue, so the wrapper is kept for afterEach.
  function show(entry: SnackbarEntry) {
    const snackbar = Snackbars.snackbar(entry)
    const wrapper = mount(Snackbar, { props: { snackbar } })
    mounted.push(wrapper)
    return { wrapper, id: snackbar.id }
  }
  // Being in the queue and being in the DOM are checked separately, because the box disappears 300
  // ms before its entry does.
  const queued = (id: string) => Snackbars.snackbars.some((s) => s.id === id)

  // The last row passes a string as duration, cast past the type check, and must fall back to 8000
  // just like a missing one.
  it.each([
    [{ duration: 2000 }, 2000],
    [{}, 8000],
    [{ duration: 'x' as unknown as number }, 8000],
  ])('with %j closes after %i ms, leaves the queue 300 ms later, then calls onClose', async (fields, closesAt) => {
    const onClose = vi.fn()
    const { wrapper, id } = show({ message: 'Saved', ...fields, onClose })
    // Each limit is approached from both sides. With 2000 the box is there at 1999 and gone at
    // 2000; the entry is still queued at 2299 and gone at 2300. The async advance lets Vue render
    // between timers.
    await vi.advanceTimersByTimeAsync(closesAt - 1)
    expect(wrapper.find('.snackbar').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.snackbar').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(queued(id)).toBe(true)
    expect(onClose).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(queued(id)).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('pauses while hovered and restarts the full duration on leaving', async () => {
    const { wrapper, id } = show({ message: 'Hover', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1500)
    await wrapper.find('.snackbar').trigger('mouseenter')
    // The pointer arrives with 500 ms left, so a timer that kept running would have closed the box
    // long before these 10 seconds are over.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.find('.snackbar').exists()).toBe(true)
    await wrapper.find('.snackbar').trigger('mouseleave')
    // Still open 1999 ms after leaving, which shows that the full 2000 starts again rather than
    // the remaining 500.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.find('.snackbar').exists()).toBe(true)
    // 1999 + 301 = 2300: the restarted 2000 ms plus the 300 ms until the entry leaves the queue.
    await vi.advanceTimersByTimeAsync(301)
    expect(queued(id)).toBe(false)
  })

  it('stays when indefinite, also after a hover, until its close control is pressed', async () => {
    // The short duration is there to be overruled: indefinite has to win over it, and leaving the
    // hover must not start a countdown either.
    const { wrapper, id } = show({ message: 'Stay', indefinite: true, duration: 100 })
    await wrapper.find('.snackbar').trigger('mouseenter')
    await wrapper.find('.snackbar').trigger('mouseleave')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(queued(id)).toBe(true)
    await wrapper.find('button[aria-label="Close"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(queued(id)).toBe(false)
  })

  it('shows title, message and type, and a button runs its callback then closes', async () => {
    const callback = vi.fn()
    const onClose = vi.fn()
    const { wrapper, id } = show({ title: 'Oops', message: 'Not sent', type: 'error', buttons: [{ title: 'Retry', callback }], onClose })
    expect(wrapper.find('.snackbar').attributes('data-snackbar-type')).toBe('error')
    expect(wrapper.text()).toContain('Oops')
    expect(wrapper.text()).toContain('Not sent')
    await wrapper.find('.snackbar__button').trigger('click')
    // Checked before the clock moves, so the callback must run on the click itself, while onClose
    // waits for the entry to be removed.
    expect(callback).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(300)
    expect(queued(id)).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('keeps the other snackbars running when one closes', async () => {
    const short = show({ message: 'short', duration: 1000 })
    const long = show({ message: 'long', duration: 3000 })
    // The short one leaves the queue at 1000 + 300 = 1300 ms. The long one is due at 3000 + 300 =
    // 3300, exactly the 2000 ms advanced next.
    await vi.advanceTimersByTimeAsync(1300)
    expect([queued(short.id), queued(long.id)]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(2000)
    expect(queued(long.id)).toBe(false)
  })
})

describe('a burst of snackbars', () => {
  it('10,000 in a row finish quickly: the ones on screen stay, the newest wait, the others are dropped with one log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onClose = vi.fn()
    // Mounted before the burst, so the time measured includes the layer's re-rendering and not
    // just the queue's work.
    const layer = mount(SnackbarLayer)
    const started = performance.now()
    for (let n = 1; n <= 10_000; n++) {
      Snackbars.snackbar({ message: `message ${n}`, onClose })
      // as the server's actions run: one after another, with a pause for the view in between
      if (n % 100 === 0) await layer.vm.$nextTick()
      else await Promise.resolve()
    }
    await layer.vm.$nextTick()
    expect(performance.now() - started).toBeLessThan(5000)

    const kept = Snackbars.snackbars.map((s) => s.message)
    // With 20 waiting places these are messages 9981 to 10,000. Messages 1 to 3 survive because
    // dropping removes the entry at index 3, just behind those on screen.
    const newest = Array.from({ length: MAX_WAITING_SNACKBARS }, (_, i) => `message ${10_000 - MAX_WAITING_SNACKBARS + 1 + i}`)
    expect(kept).toEqual(['message 1', 'message 2', 'message 3', ...newest])
    expect(layer.findAll('.snackbar').map((s) => s.text())).toEqual(['message 1', 'message 2', 'message 3'].map((m) => expect.stringContaining(m)))
    // 10,000 - 3 - 20 = 9977 entries are dropped, and each still gets its onClose call.
    expect(onClose).toHaveBeenCalledTimes(10_000 - MAX_SHOWN_SNACKBARS - MAX_WAITING_SNACKBARS)
    // One line for all the drops: the flag set by the first is cleared only by a reset or by a
    // close that leaves three entries or fewer.
    expect(warn).toHaveBeenCalledOnce()
    layer.unmount()
  })

  it('shows a waiting entry once one on screen has gone', async () => {
    const layer = mount(SnackbarLayer)
    // One entry more than fits on screen: m0 to m2 are shown and m3 waits. Closing ids[1] removes
    // m1, and m3 moves up into the third place.
    const ids = Array.from({ length: MAX_SHOWN_SNACKBARS + 1 }, (_, n) => Snackbars.snackbar({ message: `m${n}` }).id)
    await layer.vm.$nextTick()
    expect(layer.findAll('.snackbar')).toHaveLength(MAX_SHOWN_SNACKBARS)
    Snackbars.close(ids[1])
    await layer.vm.$nextTick()
    expect(layer.findAll('.snackbar').map((s) => s.text())).toEqual(['m0', 'm2', 'm3'].map((m) => expect.stringContaining(m)))
    layer.unmount()
  })
})

describe('SnackbarLayer', () => {
  it('exists only while there are entries, with one snackbar per entry', async () => {
    const layer = mount(SnackbarLayer)
    expect(layer.find('.snackbar-layer').exists()).toBe(false)
    Snackbars.snackbar({ message: 'a' })
    Snackbars.snackbar({ message: 'b' })
    await layer.vm.$nextTick()
    expect(layer.findAll('.snackbar').map((s) => s.text())).toEqual([expect.stringContaining('a'), expect.stringContaining('b')])
    // The reset empties the reactive array in place, so the mounted layer notices and removes its
    // container.
    resetSnackbars()
    await layer.vm.$nextTick()
    expect(layer.find('.snackbar-layer').exists()).toBe(false)
    layer.unmount()
  })
})
