import { defineAsyncComponent, h, type FunctionalComponent } from 'vue'

// The rich text and its sanitiser are fetched the first time a row carries markup: lists of
// plain rows never load them.
const UIHtml = defineAsyncComponent(() => import('@/ui/UIHtml.vue'))

export interface RowTextProps {
  html?: string
  lines?: number
}

/**
 * Server HTML inside a row, in the type size its caller gives it, without prose margins and
 * at most `lines` lines. Most row texts carry no markup: those are one plain element, with
 * no sanitiser and no component around them, which long lists feel. Styled in ListItem.
 */
export const RowText: FunctionalComponent<RowTextProps> = (props, { attrs }) => {
  const html = props.html ?? ''
  if (html === '') return null
  const clamped = typeof props.lines === 'number' && props.lines > 0
  // as text: a redrawn row compares it at once instead of setting each property again
  const clamp = clamped ? `-webkit-line-clamp: ${props.lines}; line-clamp: ${props.lines}` : undefined
  const classes = ['row-text', { 'row-text--clamped': clamped }]
  if (!/[<&]/.test(html)) return h('div', { ...attrs, class: [...classes, attrs.class], style: clamp }, html)
  // the rich text brings the prose type sizes; its box keeps the caller's
  return h('div', { ...attrs, class: ['row-text-box', attrs.class] }, [h(UIHtml, { html, class: [...classes, 'row-text--html'], style: clamp })])
}
RowText.props = ['html', 'lines']
RowText.inheritAttrs = false
