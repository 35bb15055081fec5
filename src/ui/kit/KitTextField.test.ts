/*
 * Mounts the text field with different props and checks the resulting markup: its label, its
 * accessible name, the emitted text and the error messages. Errors come as one record for a whole
 * form, from which the field picks the entry under its own id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitTextField from './KitTextField.vue'

describe('KitTextField', () => {
  it('labels its input, marks it required and binds its text both ways', async () => {
    const wrapper = mount(KitTextField, { props: { id: 'name', label: 'Name', required: true, modelValue: 'Sam' } })
    expect(wrapper.get('label').attributes('for')).toBe('name')
    expect(wrapper.get('label').text()).toBe('Name *')
    expect((wrapper.get('input#name').element as HTMLInputElement).value).toBe('Sam')
    await wrapper.get('input').setValue('Sam P')
    expect(wrapper.emitted('update:modelValue')).toEqual([['Sam P']])
  })

  it('names an unlabelled input after its placeholder', () => {
    const wrapper = mount(KitTextField, { props: { id: 'comment', placeholder: 'Write a comment...', multiline: true, rows: 4 } })
    expect(wrapper.get('textarea#comment').attributes()).toMatchObject({ 'aria-label': 'Write a comment...', rows: '4' })
  })

  // A single string counts as a list of one. Entries that are not text, and empty ones, are left
  // out, so [7, null, ''] shows nothing and does not mark the input invalid.
  it.each([
    [{ comment: ['Too short.', 'No links.'] }, ['Too short.', 'No links.']],
    [{ comment: 'Too short.' }, ['Too short.']],
    [{ other: ['Not mine.'] }, []],
    [{ comment: [7, null, ''] }, []],
    [null, []],
  ])('shows only its own messages of %j', (errors, shown) => {
    const wrapper = mount(KitTextField, { props: { id: 'comment', errors } })
    expect(wrapper.findAll('.kit-field__errors p').map((p) => p.text())).toEqual(shown)
    expect(wrapper.get('input').attributes('aria-invalid')).toBe(shown.length ? 'true' : undefined)
  })
})
