/*
 * Mounts the comments list against a fake API and a fake bottom sheet, and follows a comment from
 * the write button to the request or the failure shown. The mocked `openSheet` mounts the composer
 * on its own and records it in `sheets`, where the helpers find its field and send button.
 * Requests land in `seen` and are answered by whatever `answer` holds at that moment, so a test
 * can change the server's mind midway. Opening and sending are asynchronous: promises must be
 * flushed before the sheet or the outcome is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import type { Component } from 'vue'
import { setApiBaseUrl } from '@/core/api'
import type { ComponentConfig } from '@/navigation/types'
import { installFakeAdapter, type FakeAnswer, type SeenRequest } from '@/testing/fakeAdapter'
import { resetSnackbars, Snackbars } from '@/ui/snackbars'
import Comments from './Comments.vue'

/**
 * One opened sheet as the tests see it: what it was opened with, its mounted content, and spies
 * for closing and moving it.
 */
interface FakeSheet {
  props: Record<string, unknown>
  options: Record<string, unknown>
  content: VueWrapper
  close: ReturnType<typeof vi.fn>
  moveTo: ReturnType<typeof vi.fn>
  /** the id of what had the focus when the sheet was moved */
  focusedAtMove: string[]
}

/**
 * `vi.mock` is lifted above the imports, so the array its factory refers to has to be lifted too,
 * or it would not be set up in time.
 */
const sheets = vi.hoisted(() => [] as FakeSheet[])

// The sheet itself is the component library's; here its content is mounted on its own.
vi.mock('@/ui/kit/openSheet', async () => {
  // Imported inside the factory because the factory can run before this module's own imports are
  // ready to use.
  const { mount: mountContent } = await import('@vue/test-utils')
  const { IonicVue: plugin } = await import('@ionic/vue')
  return {
    openSheet: async (component: Component, props: Record<string, unknown>, options: Record<string, unknown>) => {
      const host = document.createElement('div')
      document.body.append(host)
      const content = mountContent(component, { props, attachTo: host, global: { plugins: [plugin] } })
      // The promise's resolver is kept outside it, so that `close` can settle `closed` later.
      let closedNow!: () => void
      const closed = new Promise<void>((resolve) => (closedNow = resolve))
      const focusedAtMove: string[] = []
      const sheet: FakeSheet = {
        props,
        options,
        content,
        focusedAtMove,
        close: vi.fn(async () => {
          // Closing really takes the content down before `closed` settles, so whatever waits on
          // `closed` finds the composer gone, and reopening mounts a fresh one.
          content.unmount()
          host.remove()
          closedNow()
        }),
        moveTo: vi.fn(async () => void focusedAtMove.push(document.activeElement?.id ?? '')),
      }
      sheets.push(sheet)
      return { closed, close: sheet.close, moveTo: sheet.moveTo, element: host }
    },
  }
})

/**
 * Builds one way of sending. The `stale` payload is there to be replaced: if it turned up in a
 * request, the server's payload would have leaked into the send.
 */
const sendType = (title: string, url: string, extra: Record<string, unknown> = {}) => ({
  title,
  button: { title: `Send ${title}`, type: 'primary', icon: { icon: 'paper-plane-right' }, link: { type: 'api-action', url, payload: { stale: true } } },
  ...extra,
})

/**
 * Four items, of which three are listed: the bare string is dropped, while the last record stays
 * with its number as text and its unusable avatar and subtitle ignored. The tests share this
 * object, so nothing may write to it.
 */
const CONFIG: ComponentConfig = {
  component: 'Comments',
  items: [
    {
      avatar: { text: 'AT', description: '<strong>Ms Tane</strong>', avatar: 'Teacher' },
      body: '<p>See you there</p>',
      subtitle: 'Yesterday',
    },
    { body: '<p>No author</p>' },
    'not a comment',
    { body: 42, avatar: 'Ms X', subtitle: {} },
  ] as unknown as ComponentConfig[],
  data: {
    send_comment_types: [
      sendType('As parent', '/comments?as=parent', { avatar: { text: 'SP', description: 'Sam Parent' }, avatar_subtext: 'Visible to the class' }),
      sendType('Anonymously', '/comments?as=anonymous'),
    ],
  },
}

let seen: SeenRequest[]
/**
 * Called anew for each request through the adapter's closure, so assigning another function takes
 * effect from the next request on.
 */
let answer: () => FakeAnswer

const mountComments = (config: ComponentConfig = CONFIG) =>
  mount(Comments, { props: { config }, attachTo: document.body, global: { plugins: [IonicVue] } })

const lastSheet = () => sheets[sheets.length - 1]
/**
 * Found by its text, so the button titles in these configurations have to start with "Send".
 */
const sendButton = () => lastSheet().content.findAll('button').find((b) => b.text().startsWith('Send'))!
const field = () => lastSheet().content.get('textarea#comment')

/**
 * The trigger waits only for Vue's next tick; the flush lets the asynchronous opening finish, so
 * that `lastSheet` has something to return.
 */
async function openComposer(wrapper: VueWrapper) {
  await wrapper.get('button.comments__write').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setApiBaseUrl('https://school.test/api/v1/apps')
  answer = () => ({ data: { actions: [] } })
  seen = installFakeAdapter(() => answer())
  resetSnackbars()
  // Emptied in place, since the mocked `openSheet` keeps pushing to this same array.
  sheets.length = 0
})
afterEach(() => {
  // Lists and sheets are attached to the body for the sake of focus; clearing it keeps one test's
  // `comment` field out of the next.
  document.body.replaceChildren()
})

describe('Comments list', () => {
  it('lists each comment with its author, text, date and the author note', () => {
    const wrapper = mountComments()
    const entries = wrapper.findAll('li')
    expect(entries).toHaveLength(3)
    expect(entries[0].text()).toContain('Ms Tane')
    expect(entries[0].text()).toContain('See you there')
    // Date and author note share one line: "Yesterday" is the item's subtitle, "Teacher" the
    // `avatar` field inside its avatar record.
    expect(entries[0].find('.comments__subtitle').text()).toBe('Yesterday Teacher')
    expect(entries[1].text()).toBe('No author')
    expect(entries[2].text()).toBe('42')
    expect(wrapper.find('button.comments__write').text()).toBe('Write a comment...')
  })

  // Send types that are absent, not a list, or an empty list all come to no types.
  it.each([[{ ...CONFIG, data: {} }], [{ ...CONFIG, data: { send_comment_types: 'yes' } }], [{ ...CONFIG, data: { send_comment_types: [] } }]])(
    'offers no composer without send types, yet lists the comments',
    (config) => {
      const wrapper = mountComments(config)
      expect(wrapper.find('button.comments__write').exists()).toBe(false)
      expect(wrapper.findAll('li')).toHaveLength(3)
    },
  )
})

describe('composer', () => {
  it('opens as a sliver, takes the focus, then rises to half the screen', async () => {
    const wrapper = mountComments()
    await openComposer(wrapper)
    expect(lastSheet().options).toMatchObject({ stops: [0, 0.01, 0.5], openAt: 0.01 })
    expect(document.activeElement?.id).toBe('comment')
    expect(lastSheet().moveTo).not.toHaveBeenCalled()
    // The rise comes after a delay, so this polls until it has happened. The focus noted at the
    // move then proves that the field had it before the sheet rose.
    await vi.waitFor(() => expect(lastSheet().moveTo).toHaveBeenCalledWith(0.5))
    expect(lastSheet().focusedAtMove).toEqual(['comment'])
  })

  it('holds the send button back while the text is empty or only spaces', async () => {
    const wrapper = mountComments()
    await openComposer(wrapper)
    expect(sendButton().attributes('disabled')).toBeDefined()
    await field().setValue('   ')
    expect(sendButton().attributes('disabled')).toBeDefined()
    // Trimming decides only whether there is something to send: " Hi " trims to "Hi" and frees the
    // button, three spaces trim to nothing.
    await field().setValue(' Hi ')
    expect(sendButton().attributes('disabled')).toBeUndefined()
  })

  it('switching the type keeps the text and changes the button and the author row', async () => {
    const wrapper = mountComments()
    await openComposer(wrapper)
    const content = lastSheet().content
    await field().setValue('Count me in')
    expect(content.text()).toContain('Sam Parent')
    expect(content.text()).toContain('Visible to the class')
    await content.findAll('[role="radio"]')[1].trigger('click')
    expect(sendButton().text()).toBe('Send Anonymously')
    expect(content.text()).not.toContain('Sam Parent')
    expect((field().element as HTMLTextAreaElement).value).toBe('Count me in')

    await sendButton().trigger('click')
    await flushPromises()
    // The body is the comment alone: the text replaces the link's payload as a whole and is not
    // merged with `stale`.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([['POST', 'https://school.test/api/v1/apps/comments?as=anonymous', { comment: 'Count me in' }]])
    // the server's own record keeps its payload
    expect((CONFIG.data!.send_comment_types as Array<{ button: { link: { payload: unknown } } }>)[1].button.link.payload).toEqual({ stale: true })
  })

  it('a type whose button has no link never sends, so the text is not lost', async () => {
    // The missing link reads as an empty record with no `type`, so `sendsSomewhere` is false and
    // the button stays disabled even with text in the field.
    const wrapper = mountComments({ ...CONFIG, data: { send_comment_types: [{ title: 'Broken', button: { title: 'Send it' } }] } })
    await openComposer(wrapper)
    await field().setValue('Hello')
    expect(sendButton().attributes('disabled')).toBeDefined()
  })

  it('a double tap opens one composer', async () => {
    const wrapper = mountComments()
    await wrapper.get('button.comments__write').trigger('click')
    // Nothing has closed the first sheet by now, so this tap must not open a second one.
    await wrapper.get('button.comments__write').trigger('click')
    await flushPromises()
    expect(sheets).toHaveLength(1)
  })

  it('one send type: no switch', async () => {
    const wrapper = mountComments({ ...CONFIG, data: { send_comment_types: [sendType('Only', '/c')] } })
    await openComposer(wrapper)
    expect(lastSheet().content.findAll('[role="radio"]')).toHaveLength(0)
    expect(sendButton().text()).toBe('Send Only')
  })

  it('a 422 shows its message at the field and keeps sheet and text; a corrected comment closes it', async () => {
    // Status 422 with a non-empty `errors` record is the one failure shown at the field, hence no
    // snackbar below.
    answer = () => ({ status: 422, data: { message: 'Invalid', errors: { comment: ['No spam, please.'] } } })
    const wrapper = mountComments()
    await openComposer(wrapper)
    await field().setValue('Buy spam now')
    await sendButton().trigger('click')
    await flushPromises()
    expect(lastSheet().content.get('#comment-errors').text()).toBe('No spam, please.')
    expect(field().attributes('aria-describedby')).toBe('comment-errors')
    expect((field().element as HTMLTextAreaElement).value).toBe('Buy spam now')
    expect(lastSheet().close).not.toHaveBeenCalled()
    expect(Snackbars.snackbars).toHaveLength(0)

    answer = () => ({ data: { actions: [] } })
    await field().setValue('Count me in')
    await sendButton().trigger('click')
    await flushPromises()
    expect(lastSheet().close).toHaveBeenCalledOnce()

    // The text outlives a closed sheet, so an empty field here shows that the successful send
    // cleared it, along with the old error.
    await openComposer(wrapper)
    expect(sheets).toHaveLength(2)
    expect((field().element as HTMLTextAreaElement).value).toBe('')
    expect(lastSheet().content.find('#comment-errors').exists()).toBe(false)
  })

  // Each of these lacks either the 422 status or a usable `errors` record, so `sendFailure` falls
  // back to the general message.
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, data: { message: 'Server Error' } }],
    ['a 422 without errors', { status: 422, data: { message: 'Invalid' } }],
    ['a 422 with errors that are not a record', { status: 422, data: 'errors' }],
  ])('after %s it says "Error submitting form" and keeps the text', async (_case, failed) => {
    answer = () => failed
    const wrapper = mountComments()
    await openComposer(wrapper)
    await field().setValue('Hello')
    await sendButton().trigger('click')
    await flushPromises()
    expect(Snackbars.snackbars.map((s) => [s.message, s.type])).toEqual([['Error submitting form', 'error']])
    expect((field().element as HTMLTextAreaElement).value).toBe('Hello')
    // Enabled again means the sending flag was dropped after the failure; otherwise the kept text
    // could not be sent a second time.
    expect(sendButton().attributes('disabled')).toBeUndefined()
    expect(lastSheet().close).not.toHaveBeenCalled()
  })

  it('closes its sheet when the comments go away', async () => {
    const wrapper = mountComments()
    await openComposer(wrapper)
    wrapper.unmount()
    expect(lastSheet().close).toHaveBeenCalledOnce()
  })
})
