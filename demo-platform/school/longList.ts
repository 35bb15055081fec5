import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText, type SchoolContext } from './context'

export const LONG_LIST_ROWS = 10_000

const row = (n: number): ComponentConfig => ({
  component: 'Html',
  data: { body: `<p>Archive entry ${n}: newsletter item number ${n} of ${LONG_LIST_ROWS}.</p>` },
})

/** Ten thousand rows in one answer, drawn through the virtual list: the long-list benchmark's module. */
export function longListPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'List',
    meta: { id: 'long-list', title: sampleText(ctx, 'Newsletter archive'), virtual_scroll: true },
    items: Array.from({ length: LONG_LIST_ROWS }, (_unused, index) => row(index + 1)),
  }
}
