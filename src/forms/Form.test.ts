/*
 * Mounts `Form` in the page over a fake request handler and checks what it posts, what it shows
 * after a failure and how it behaves while sending. Tests get their form from `mountForm`, act on
 * inputs and buttons as a user would, and then read the recorded requests in `seen` or the drawn
 * page. Sending is asynchronous, so `flushPromises` stands between a click on a send button and
 * what is expected of it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { isReactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigatorHarness } from '@/navigation/testing/navigatorHarness'
import { Snackbars } from '@/ui/snackbars'
import type { FakeHandler } from '@/testing/fakeAdapter'
import Form from './Form.vue'

const schema = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', title: 'Name' }, day: { type: 'string', format: 'date', title: 'Day' } },
}
/**
 * The ids mix text and a number and stand out of order, so both the conversion to text and the
 * sorting show in the posted body.
 */
const students = [
  { external_id: 'b', avatar: { description: 'Bea' } },
  { external_id: 10, avatar: { description: 'Tom' } },
  { external_id: '2', avatar: { description: 'Ann' } },
]

/**
 * Without a handler of its own, a test gets a successful answer with an empty action list. The
 * harness parts are returned beside the wrapper, so one call yields both the form and its `seen`
 * requests.
 */
async function mountForm(data: Record<string, unknown>, handler: FakeHandler = () => ({ data: { actions: [] } })) {
  const harness = await navigatorHarness(handler)
  const wrapper = mount(Form, { props: { config: { component: 'Form', data } }, attachTo: document.body })
  await flushPromises()
  return { ...harness, wrapper }
}

/**
 * Leaves out requests of other methods, so the expectations count sends alone.
 */
const posts = (seen: { method: string; url: string; body: unknown }[]) => seen.filter((request) => request.method === 'POST')

describe('Form', () => {
  // Forms are attached to `document.body` and mostly not unmounted by their tests; emptying the
  // body keeps their elements from piling up there.
  afterEach(() => document.body.replaceChildren())

  it('sends what was typed with the students in the platform order, to data.url by the default button', async () => {
    const { wrapper, seen } = await mountForm({ schema, url: 'https://school.test/send', students })
    await wrapper.find('input[id$="-input"]').setValue('Kim')
    // Clicked as b, 10, 2 but expected as 2, 10, b: the order of clicks must not matter, and
    // numeric ids compare as numbers, since as text '10' would come before '2'.
    for (const name of ['Bea', 'Tom', 'Ann']) await wrapper.findAll('[role="checkbox"]').find((tile) => tile.text() === name)!.trigger('click')
    const submit = wrapper.findAll('button').find((button) => button.text() === 'Submit')!
    await submit.trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that one click made exactly one POST.
    expect(posts(seen)).toEqual([expect.objectContaining({ url: 'https://school.test/send', body: { name: 'Kim', students: ['2', '10', 'b'] } })])
  })

  it('shows a 422 answer at its fields, with no snackbar, and keeps what was typed', async () => {
    // One record carries both kinds of error: `name` belongs to a field of the schema, `students`
    // to the selector beside it.
    const errors = { name: ['The name is required.'], students: ['Choose a student.'] }
    const { wrapper } = await mountForm({ schema, url: '/send', students }, () => ({ status: 422, data: { errors } }))
    await wrapper.find('input[id$="-input"]').setValue('K')
    // leaving the field hands the text to the renderer, which the errors must not reset
    await wrapper.find('input[id$="-input"]').trigger('blur')
    await wrapper.findAll('button').find((button) => button.text() === 'Submit')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.form-field__error').text()).toBe('The name is required.')
    expect(wrapper.find('.student-selector__error').text()).toBe('Choose a student.')
    expect(Snackbars.snackbars).toHaveLength(0)
    expect((wrapper.find('input[id$="-input"]').element as HTMLInputElement).value).toBe('K')
  })

  it('says "Error submitting form" for any other failure, and a malformed errors record shows nothing', async () => {
    const { wrapper } = await mountForm({ schema, url: '/send' }, () => ({ status: 500, data: {} }))
    // The failure is deliberate, so `console.error` is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await wrapper.findAll('button').find((button) => button.text() === 'Submit')!.trigger('click')
    await flushPromises()
    expect(Snackbars.snackbars.map(({ message, type }) => [message, type])).toEqual([['Error submitting form', 'error']])
    expect(wrapper.find('.form-field__error').exists()).toBe(false)
  })

  it('sends no students field when the form offers none, and picks the only student by itself', async () => {
    const { wrapper, seen } = await mountForm({ schema, url: '/a', button_text: 'Agree' })
    await wrapper.findAll('button').find((button) => button.text() === 'Agree')!.trigger('click')
    await flushPromises()
    // No `students` key at all, not an empty list: `readFormStudents` returns undefined without a
    // list, and `formPayload` then adds nothing.
    expect(posts(seen)[0].body).toEqual({})

    const one = await mountForm({ schema, url: '/b', students: [{ external_id: 7, avatar: { description: 'Mia' } }] })
    // With one student there is no tile to click, yet the numeric id 7 must still arrive below as
    // the text '7'.
    expect(one.wrapper.find('[role="checkbox"]').exists()).toBe(false)
    expect(one.wrapper.text()).toContain('Mia')
    await one.wrapper.findAll('button').find((button) => button.text() === 'Submit')!.trigger('click')
    await flushPromises()
    expect(posts(one.seen)[0].body).toEqual({ students: ['7'] })
  })

  it('disables every configured button while one is sending, and only that one shows it is busy', async () => {
    // Does nothing until the handler runs and puts the resolver of its pending promise here. The
    // request then stays open until the test calls `answer`, which leaves time to look at the busy
    // state.
    let answer: () => void = () => {}
    const buttons = [
      { title: 'Save', link: { type: 'api-action', url: '/save' } },
      { title: 'Send', flex: true, link: { type: 'api-action', url: '/send' } },
    ]
    const { wrapper, seen } = await mountForm({ schema, buttons }, () => new Promise((resolve) => (answer = () => resolve({ data: {} }))))
    // Index 1 is "Send", the second configured button.
    await wrapper.findAll('button.ui-button')[1].trigger('click')
    await flushPromises()
    const [save, send] = wrapper.findAll('button.ui-button')
    // A boolean attribute that is present reads as an empty string, an absent one as undefined, so
    // two empty strings mean both buttons are disabled.
    expect([save.attributes('disabled'), send.attributes('disabled')]).toEqual(['', ''])
    expect([save.attributes('aria-busy'), send.attributes('aria-busy')]).toEqual([undefined, 'true'])
    answer()
    await flushPromises()
    expect(wrapper.findAll('button.ui-button').map((button) => button.attributes('disabled'))).toEqual([undefined, undefined])
    // The link holds only '/send'; the expected address shows it resolved under the API base.
    expect(posts(seen).map((request) => request.url)).toEqual(['https://school.test/api/v1/apps/send'])
  })

  it('keeps text typed just before another field changes', async () => {
    const { enrolmentSchema } = await import('../../demo-platform/school/formPages')
    const { wrapper, seen } = await mountForm({ schema: enrolmentSchema(), url: '/long' })
    // The number of fields and lists this schema draws; it has to follow when the demo schema
    // changes.
    expect(wrapper.findAll('.form-field, .form-array')).toHaveLength(40)
    // typed, and at once a choice made elsewhere: the renderer has not taken the text yet
    ;(wrapper.find('#\\#\\/properties\\/text_1-input').element as HTMLInputElement).value = 'Kim'
    // The element's id is `#/properties/text_1-input`; its `#` and slashes are escaped because
    // they have a meaning of their own in a selector.
    await wrapper.find('#\\#\\/properties\\/text_1-input').trigger('input')
    // No blur and no pause comes between the two changes, so this one must not bring back answers
    // from before 'Kim' was typed.
    await wrapper.find('#\\#\\/properties\\/choice_1-input').setValue('No')
    await wrapper.findAll('button').find((button) => button.text() === 'Submit')!.trigger('click')
    await flushPromises()
    expect(posts(seen)[0].body).toEqual({ text_1: 'Kim', choice_1: 'No' })
  })

  it('hands the renderer its schema and layout as plain objects, also the layout it would make itself', async () => {
    // With undefined the renderer generates the layout; the second pass supplies one.
    for (const ui_schema of [undefined, { type: 'VerticalLayout', elements: [{ type: 'Control', scope: '#/properties/name' }] }]) {
      const { wrapper } = await mountForm({ schema, ui_schema, url: '/x' })
      // Reaches into the renderer's internal state, which its public types don't offer, hence the
      // cast. A renderer update that moves `core` breaks this line first.
      const core = (wrapper.findComponent({ name: 'JsonForms' }).vm as unknown as { jsonforms: { core: { schema: object; uischema: object } } }).jsonforms.core
      expect([isReactive(core.schema), isReactive(core.uischema)]).toEqual([false, false])
      // The star comes from `required: ['name']` in the schema, so both layouts must still be
      // joined with it.
      expect(wrapper.find('.form-field__label').text()).toBe('Name *')
      wrapper.unmount()
    }
  })

  it.each([
    ['a schema that is a list', { schema: [1, 2] }],
    ['a UI schema pointing at missing fields', { schema, ui_schema: { type: 'VerticalLayout', elements: [{ type: 'Control', scope: '#/properties/gone' }] } }],
    ['students of the wrong type', { schema, students: 'all' }],
  ])('draws what it can for %s', async (_case, data) => {
    const { wrapper } = await mountForm({ url: '/x', ...data })
    // The submit button stands for "still usable": broken form data may cost fields or the
    // selector, but not the whole form.
    expect(wrapper.findAll('button').some((button) => button.text() === 'Submit')).toBe(true)
  })
})
