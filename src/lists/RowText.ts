import { h, type FunctionalComponent } from 'vue'
import UIHtml from '@/ui/UIHtml.vue'

export interface RowTextProps {
  html?: string
  lines?: number
}

/**
 * Server HTML inside a row, in the type size its caller gives it, without prose margins and
 * at most `lines` lines. Most row texts carry no markup: those skip the sanitiser and the
 * component around it, which long lists feel. Styled by `.row-text` in UIList.
 */
export const RowText: FunctionalComponent<RowTextProps> = (props, { attrs }) => {
  const html = props.html ?? ''
  if (html === '') return null
  const clamped = typeof props.lines === 'number' && props.lines > 0
  const inner = {
    class: ['row-text', { 'row-text--clamped': clamped }],
    style: clamped ? { '-webkit-line-clamp': String(props.lines), 'line-clamp': String(props.lines) } : undefined,
  }
  const text = /[<&]/.test(html) ? h(UIHtml, { html, ...inner }) : h('div', inner, html)
  return h('div', { ...attrs, class: ['row-text-box', attrs.class] }, [text])
}
RowText.props = ['html', 'lines']
RowText.inheritAttrs = false
