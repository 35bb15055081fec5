/*
 * Mounts `KelvoForm` with a fake drawing runtime on `globalThis.tessary` and a fake request
 * handler, and checks which forms it creates, with which entry, and which requests it sends. The
 * runtime and a script element marked as loaded have to be in place before the mount. Tests then
 * drive the component from two sides: clicks on student tiles, and calls to `onFormSubmit` in the
 * options the runtime recorded. The shared page and global are cleared after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE, navigatorHarness } from '@/navigation/testing/navigatorHarness'
import { setApiBaseUrl } from '@/core/api'
import { ModuleEvents } from '@/navigation/ModuleEvents'
import { Snackbars } from '@/ui/snackbars'
import type { FakeHandler, SeenRequest } from '@/testing/fakeAdapter'
import { runtimeScriptUrl } from './formsAddress'
import { serviceBase, type RuntimeFormOptions } from './kelvoRuntime'
import KelvoForm from './KelvoForm.vue'

/** A stand-in runtime that records what it was asked to draw. */
function installRuntime() {
  // Options are kept in the order of creation, so index 0 is the form drawn at mount and `at(-1)`
  // the current one.
  const created: RuntimeFormOptions[] = []
  const destroyed: RuntimeFormOptions[] = []
  ;(globalThis as Record<string, unknown>).tessary = {
    forms: {
      create(options: RuntimeFormOptions) {
        created.push(options)
        // Records the same options object that `create` received, so a test can tell which form
        // was destroyed and not just how many.
        return { $destroy: () => destroyed.push(options) }
      },
    },
  }
  return { created, destroyed }
}

const students = [
  { external_id: 's-1', name: 'Anna' },
  { external_id: 's-2', name: 'Alex' },
  { external_id: 's-3', name: 'Ben' },
]

/**
 * `changes` is spread last and so overrides the defaults. The entry `{ given: 1 }` marks a form
 * drawn from the configuration, as opposed to one drawn from a server answer.
 */
const data = (changes: Record<string, unknown> = {}) => ({
  form_uuid: 'form-1',
  school_code: 'abc',
  entry: { given: 1 },
  students,
  student_selection_type: 'multiple',
  entry_generation_url: '/entries',
  entry_submitted_url: '/submitted',
  ...changes,
})

async function mountKelvo(config: Record<string, unknown>, handler?: FakeHandler) {
  const harness = await navigatorHarness(handler)
  const wrapper = mount(KelvoForm, { props: { config: { component: 'KelvoForm', data: config } }, attachTo: document.body })
  await flushPromises()
  return { ...harness, wrapper }
}

/**
 * Matches part of the text because a tile also shows initials before the name. Both roles are
 * searched, as the tiles are checkboxes in multiple mode and radios in single mode.
 */
const tile = (wrapper: Awaited<ReturnType<typeof mountKelvo>>['wrapper'], name: string) =>
  wrapper.findAll('[role="checkbox"], [role="radio"]').find((pick) => pick.text().includes(name))!

/**
 * Looks for '/entries' anywhere in the address, because the chosen students follow it as a query.
 */
const entryRequests = (seen: SeenRequest[]) => seen.filter((request) => request.url.includes('/entries'))

describe('KelvoForm', () => {
  let runtime: ReturnType<typeof installRuntime>
  beforeEach(() => {
    runtime = installRuntime()
    // the runtime script is on the page already (a type happy-dom leaves alone)
    setApiBaseUrl(BASE)
    const script = document.createElement('script')
    script.type = 'text/plain'
    // Built with the helpers from the form's own modules rather than written out, so the address
    // has one source.
    script.setAttribute('src', runtimeScriptUrl(serviceBase('')))
    // A script of this type is never run and fires no load event, so its state is set by hand.
    script.dataset.state = 'loaded'
    document.head.append(script)
  })
  // Removes whatever scripts are in the head, not only the one added above, and deletes the global
  // so that the next test starts without a runtime.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove())
    document.body.replaceChildren()
    delete (globalThis as Record<string, unknown>).tessary
  })

  it('draws the form with its entry; the first student starts chosen without a request', async () => {
    const { wrapper, seen } = await mountKelvo(data())
    expect(runtime.created).toHaveLength(1)
    expect(runtime.created[0]).toMatchObject({ formId: 'form-1', entry: { given: 1 }, legacy: false, hideWrapper: true })
    // The school code 'abc' becomes a part of the host name.
    expect(runtime.created[0].apiUrl).toMatch(/^https:\/\/abc\.school\.test\/.*\/api\/v1\/forms\/form$/)
    expect(tile(wrapper, 'Anna').attributes('aria-checked')).toBe('true')
    expect(wrapper.text()).toContain('An')
    // The configuration already brought the entry for the starting selection, so nothing has to be
    // fetched.
    expect(entryRequests(seen)).toHaveLength(0)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('asks for an entry per change, lets only the latest answer draw, and an empty selection redraws with no request', async () => {
    const { wrapper, seen } = await mountKelvo(data(), (request) => {
      // The students travel as a repeated `students[]` parameter, which `getAll` gathers into one
      // list.
      const ids = new URL(request.url).searchParams.getAll('students[]')
      // the first answer is slow: it must not be drawn after the second
      return new Promise((resolve) => setTimeout(() => resolve({ data: { items: [{ data: { entry: { for: ids } } }] } }), ids.length === 2 ? 50 : 0))
    })
    // Anna is chosen already. This click adds Ben, so two ids are sent and the answer takes 50 ms;
    // the next one removes him, and the answer for 's-1' alone comes at once.
    await tile(wrapper, 'Ben').trigger('click')
    await tile(wrapper, 'Ben').trigger('click')
    await vi.waitFor(() => expect(runtime.created).toHaveLength(2))
    // Waits past the 50 ms of the slow answer. Were it still drawn, a third form with both ids
    // would show up in `created`.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(entryRequests(seen).map((request) => new URL(request.url).searchParams.getAll('students[]'))).toEqual([['s-1', 's-3'], ['s-1']])
    expect(runtime.created.map((options) => options.entry)).toEqual([{ given: 1 }, { for: ['s-1'] }])
    // The replaced form is destroyed once, and the current one stays.
    expect(runtime.destroyed).toEqual([runtime.created[0]])

    // Anna was the last one chosen, so this empties the selection: the form is redrawn with `{}`
    // and the request count stays at two.
    await tile(wrapper, 'Anna').trigger('click')
    await flushPromises()
    expect(runtime.created.at(-1)!.entry).toEqual({})
    expect(entryRequests(seen)).toHaveLength(2)
  })

  it('in single mode shows radio marks and a choice replaces the chosen student', async () => {
    // `slice(1)` leaves Alex and Ben, so Alex is the one chosen at the start.
    const { wrapper } = await mountKelvo(data({ student_selection_type: 'single', students: students.slice(1) }), () => ({ data: {} }))
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(2)
    expect(wrapper.text()).toMatch(/A\s*Alex/)
    await tile(wrapper, 'Ben').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[role="radio"]').map((pick) => pick.attributes('aria-checked'))).toEqual(['false', 'true'])
    // an answer without items draws the form with an empty entry
    expect(runtime.created.at(-1)!.entry).toEqual({})
  })

  it('reports a stored entry once, runs its actions and hides the selection for good', async () => {
    const { wrapper, seen } = await mountKelvo(data(), () => ({ data: { actions: [{ action_type: 'snackbar', message: 'Thanks' }] } }))
    runtime.created[0].onFormSubmit('entry-9')
    // The runtime may report the same entry again; the second call must lead neither to another
    // POST nor to a second snackbar.
    runtime.created[0].onFormSubmit('entry-9')
    await flushPromises()
    expect(seen.filter((request) => request.url.endsWith('/submitted')).map((request) => request.body)).toEqual([{ entry_uuid: 'entry-9' }])
    expect(Snackbars.snackbars.map((entry) => entry.message)).toEqual(['Thanks'])
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(false)
  })

  it('removes a student under the loading overlay and runs the answer\'s actions', async () => {
    const overlay: boolean[] = []
    const onOverlay = (shown: boolean) => overlay.push(shown)
    // Registered before the click, or the overlay's opening event would be missed.
    ModuleEvents.on('toggleLoadingOverlay', onOverlay)
    const { wrapper, seen } = await mountKelvo(data({ students: students.slice(0, 1), student_deletion_url: '/remove' }), () => ({ status: 500, data: {} }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await wrapper.find('button[aria-label="Remove Anna"]').trigger('click')
    await flushPromises()
    // `ModuleEvents` is shared, so the listener would outlive this test if it stayed registered.
    ModuleEvents.off('toggleLoadingOverlay', onOverlay)
    expect(seen.filter((request) => request.url.endsWith('/remove')).map((request) => request.body)).toEqual([{ student: 's-1' }])
    // The answer is a 500, so this proves that the overlay is also taken away after a failed
    // removal.
    expect(overlay).toEqual([true, false])
  })

  it('destroys its form when removed', async () => {
    const { wrapper } = await mountKelvo(data())
    wrapper.unmount()
    expect(runtime.destroyed).toEqual([runtime.created[0]])
  })

  // The first case spoils the runtime and keeps the configuration good; the second does the
  // reverse, with a slash that cannot be part of a host name.
  it.each([
    ['a runtime that offers no forms', () => ((globalThis as Record<string, unknown>).tessary = {}), data()],
    ['a school code with slashes', () => {}, data({ school_code: 'a/b' })],
  ])('logs and draws no form for %s', async (_case, breakIt, config) => {
    // Has to run before the mount, and after `beforeEach` has installed the working runtime it
    // overwrites.
    breakIt()
    const warning = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountKelvo(config)
    expect(runtime.created).toHaveLength(0)
    // The warning is expected to receive an object with a `message`, such as an Error, not bare
    // text.
    expect(warning).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/^Unable to initialise form/) }))
  })
})
