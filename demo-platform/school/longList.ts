import type { ComponentConfig } from '../../src/navigation/types'
import { sampleText, type SchoolContext } from './context'

export const LONG_LIST_ROWS = 10_000

// each row opens its newsletter in place, without a request of its own
const row = (n: number): ComponentConfig => ({
  component: 'ListItem',
  data: {
    title: `Newsletter ${n}`,
    body: `Archive entry ${n}: newsletter item number ${n} of ${LONG_LIST_ROWS}.`,
    right_text: `Week ${((n - 1) % 40) + 1}`,
    read: n % 3 !== 1,
  },
  meta: { id: `archive-${n}` },
  link: {
    type: 'component',
    component: { component: 'Html', meta: { title: `Newsletter ${n}` }, data: { body: `<p>Newsletter ${n} from the archive.</p>` } },
  },
})

/** Ten thousand rows in one answer, drawn through the virtual list. */
export function longListPage(ctx: SchoolContext): ComponentConfig {
  return {
    component: 'List',
    meta: { id: 'long-list', title: sampleText(ctx, 'Newsletter archive'), virtual_scroll: true },
    items: Array.from({ length: LONG_LIST_ROWS }, (_unused, index) => row(index + 1)),
  }
}
