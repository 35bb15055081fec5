/*
 * Draws a small round dot whose fill and `aria-label` both follow `read`.
 */
import { h, type FunctionalComponent } from 'vue'

/** Filled while unread, white once read. */
export const ReadDot: FunctionalComponent<{ read: boolean }> = (props) =>
  h('span', {
    class: ['read-dot inline-block h-3 w-3 shrink-0 rounded-full border-2 border-primary', props.read ? 'bg-white' : 'bg-primary'],
    role: 'img',
    'aria-label': props.read ? 'Read' : 'Unread',
  })
// Once declared, `read` stays off the span and other attributes fall through.
ReadDot.props = ['read']
