/*
 * Checks how loosely shaped form data is turned into students, buttons and the payload to send.
 * Wrong entries are dropped one by one, while a missing list yields undefined, which means
 * something other than an empty list.
 */
import { describe, expect, it } from 'vitest'
import { defaultButton, formPayload, readFormButtons, readFormStudents } from './formConfig'

describe('readFormStudents', () => {
  // The number 7 and the text '7' are the same id once read; the first entry wins and keeps its
  // avatar. A wrong avatar costs only the avatar, not the student.
  it('reads ids of either type as text, drops entries without one and repeats', () => {
    const students = readFormStudents([
      { external_id: 7, avatar: { description: 'Mia' } },
      { external_id: 's-2', avatar: 'junk' },
      { external_id: '7' },
      { external_id: null },
      'junk',
    ])
    expect(students).toEqual([
      { id: '7', avatar: { description: 'Mia' } },
      { id: 's-2', avatar: {} },
    ])
  })

  it('offers no selector unless students come as a list', () => {
    expect(readFormStudents(undefined)).toBeUndefined()
    expect(readFormStudents({ external_id: 1 })).toBeUndefined()
    expect(readFormStudents([])).toEqual([])
  })
})

describe('buttons', () => {
  it('keeps only buttons with a link; no list means the default button', () => {
    const buttons = readFormButtons([{ title: 'Send', flex: 1, link: { type: 'api-action', url: '/a' } }, { title: 'No link' }, null])
    expect(buttons).toEqual([{ title: 'Send', type: undefined, icon: undefined, left_icon: undefined, flex: true, link: { type: 'api-action', url: '/a' } }])
    expect(readFormButtons(undefined)).toBeUndefined()
  })

  // An empty `button_text` counts as missing, so it also reads 'Submit'.
  it.each([
    [{ url: '/send' }, 'Submit'],
    [{ url: '/send', button_text: '' }, 'Submit'],
    [{ url: '/send', button_text: 'Agree' }, 'Agree'],
  ])('the default button of %j reads %s and posts to data.url', (data, title) => {
    expect(defaultButton(data)).toEqual({ title, link: { type: 'api-action', url: '/send' } })
  })
})

it('adds students only when the form offers them, an empty list included', () => {
  expect(formPayload({ a: 1 }, undefined)).toEqual({ a: 1 })
  // An empty list still adds the key: students were offered and none was chosen.
  expect(formPayload({ a: 1 }, [])).toEqual({ a: 1, students: [] })
  expect(formPayload({ a: 1 }, ['2', 'x'])).toEqual({ a: 1, students: ['2', 'x'] })
})
