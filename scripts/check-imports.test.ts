/*
 * Checks the cycle finder on small graphs written by hand, then the graph builder on real files in
 * a temporary folder. The last test joins the two by passing the built graph to findCycles.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findCycles, importGraph } from './check-imports.mjs'

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges))

describe('findCycles', () => {
  // In the tail case t reaches the circle but is not part of it, and a → c → a wins over the
  // longer a → b → c → a.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two modules in a circle', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module importing itself', { a: ['a'], b: [] }, [['a', 'a']]],
    ['a circle behind a tail, and the shortest way round it', { t: ['a'], a: ['b', 'c'], b: ['c'], c: ['a'] }, [['a', 'c', 'a']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'], e: ['a', 'c'] }, [['a', 'b', 'a'], ['c', 'd', 'c']]],
  ])('%s', (_case, edges, cycles) => {
    // Sorted so that the order in which separate circles are found does not matter.
    expect(findCycles(graphOf(edges)).sort()).toEqual(cycles)
  })
})

describe('importGraph', () => {
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  const files = (contents: Record<string, string>) => {
    // A new folder for each call stands in for the source root, so '@/d' resolves to d.ts inside
    // it.
    root = mkdtempSync(join(tmpdir(), 'imports-'))
    for (const [name, text] of Object.entries(contents)) writeFileSync(join(root, name), text)
  }

  it('follows static imports, re-exports, import() and the script of a .vue file; types alone do not count', () => {
    files({
      'a.ts': "import { b } from './b'\nimport type { T } from './types'\nexport const a = b",
      'b.ts': "export const load = () => import('./c.vue')\nexport const b = 1",
      'c.vue': "<template><p /></template>\n<script setup lang=\"ts\">\nimport '@/d'\n</script>",
      'd.ts': "export { a } from './a'\nimport 'vue'",
      'types.ts': "import type { a } from './a'\nimport { type b } from './b'\nexport type { d } from './d'\nexport type T = typeof a | b",
    })
    const graph = importGraph(root)
    // The package 'vue' is dropped from d.ts, and types.ts keeps an empty list because its imports
    // and its re-export name types only.
    expect(Object.fromEntries(graph)).toEqual({
      'a.ts': ['b.ts'],
      'b.ts': ['c.vue'],
      'c.vue': ['d.ts'],
      'd.ts': ['a.ts'],
      'types.ts': [],
    })
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.vue', 'd.ts', 'a.ts']])
  })
})
