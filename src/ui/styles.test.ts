// The stylesheets leave out words of the code that read as utilities; a template that
// starts using one of them as a class would silently lose it.
import { readdir, readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(import.meta.dirname, '..')

/** The names the stylesheet excludes with `@source not inline(...)`. */
function excludedUtilities(css: string): string[] {
  return [...css.matchAll(/@source\s+not\s+inline\(\s*'([^']*)'\s*\)/g)].flatMap((match) => match[1].split(/\s+/).filter(Boolean))
}

const literals = (expression: string) =>
  [...expression.matchAll(/'([^']*)'|`([^`]*)`|"([^"]*)"/g)].map((match) => (match[1] ?? match[2] ?? match[3]).replace(/\$\{[^}]*\}/g, ' '))

/** Every class a file can set: static and bound class attributes of templates, `class:` of render functions. */
export function classTokens(source: string): string[] {
  const texts = [
    ...[...source.matchAll(/(?<![:\w-])class="([^"]*)"/g)].map((match) => match[1]),
    ...[...source.matchAll(/(?::|v-bind:)class="([^"]*)"/g)].flatMap((match) => literals(match[1])),
    ...[...source.matchAll(/\bclass:\s*([^\n]*)/g)].flatMap((match) => literals(match[1])),
  ]
  // in an object binding the class names are the keys, which the literals already hold
  return texts.flatMap((text) => text.split(/\s+/)).filter(Boolean)
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile() && /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
}

describe('utilities left out of the launch stylesheet', () => {
  it('reads the classes of templates and render functions', () => {
    const file = `<div class="p-2 shadow" :class="[\`row--\${kind}\`, on ? 'ring' : 'grow', { 'x--visible': shown }]" />
      h('span', { class: ['read-dot inline-block', read ? 'bg-white' : 'table'] })`
    expect(classTokens(file)).toEqual(['p-2', 'shadow', 'row--', 'ring', 'grow', 'x--visible', 'read-dot', 'inline-block', 'bg-white', 'table'])
  })

  it('are set as a class nowhere in the app', async () => {
    const excluded = new Set(excludedUtilities(await readFile(join(SRC, 'ui/utilitySources.css'), 'utf8')))
    expect(excluded.size).toBeGreaterThan(0)
    const used: string[] = []
    for (const file of await sourceFiles(SRC)) {
      const tokens = classTokens(await readFile(file, 'utf8'))
      for (const token of tokens.filter((name) => excluded.has(name))) used.push(`${relative(SRC, file)}: ${token}`)
    }
    expect(used).toEqual([])
  })
})
