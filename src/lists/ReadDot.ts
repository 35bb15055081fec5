import { h, type FunctionalComponent } from 'vue'

/** Filled while unread, white once read; rows of long lists draw the span themselves with these. */
export const readDotClass = (read: boolean) => ['read-dot inline-block h-3 w-3 shrink-0 rounded-full border-2 border-primary', read ? 'bg-white' : 'bg-primary']
export const readDotLabel = (read: boolean) => (read ? 'Read' : 'Unread')

export const ReadDot: FunctionalComponent<{ read: boolean }> = (props) =>
  h('span', { class: readDotClass(props.read), role: 'img', 'aria-label': readDotLabel(props.read) })
ReadDot.props = ['read']
