// A compact, aligned table of figures.
import type { Row } from './context'

export function formatTable(rows: Row[]): string {
  // 6 and 5 are the lengths of the headings "figure" and "value", so the columns fit their
  // headings even when the rows are shorter or there are none.
  const figureWidth = Math.max(6, ...rows.map((r) => r.figure.length))
  const valueWidth = Math.max(5, ...rows.map((r) => r.value.length))
  const line = (figure: string, value: string, note = '') => `${figure.padEnd(figureWidth)}  ${value.padStart(valueWidth)}  ${note}`.trimEnd()
  const header = line('figure', 'value', 'notes')
  return [header, '-'.repeat(header.length), ...rows.map((r) => line(r.figure, r.value, r.note))].join('\n')
}
