// The production build itself: what the launch loads, where the source maps point, which icons ship.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHOSPHOR_WEIGHTS } from '@/ui/phosphor'
import { COMPILE_HINT, HEAVY_SCREENS, LAUNCH_MODULES } from './compileHints'

const root = path.resolve(import.meta.dirname, '..')
let outDir = ''

interface ManifestEntry {
  file: string
  imports?: string[]
}

const read = (file: string) => readFile(path.join(outDir, file), 'utf8')
const readMap = async (file: string) => JSON.parse(await read(`${file}.map`)) as RawSourceMap

/** The bundler's own helpers, in a chunk without sources and so without a map. */
const bundlerRuntime = /^assets\/rolldown-runtime-[^/]+\.js$/

const reExportsOnly = /^(\/\/[^\n]*\n)?export\{[^}]*\}from"\.\/[^"]+";?\s*$/

/** The source files a chunk's map names: the modules that put code into it. */
async function sourcesOf(file: string): Promise<string[]> {
  if (bundlerRuntime.test(file)) return []
  // a chunk that only passes on another chunk's exports (a library's import of a module bundled elsewhere) has no map
  if (reExportsOnly.test(await read(file))) return []
  const map = await readMap(file)
  return map.sources.map((source) => path.resolve(outDir, path.dirname(file), source).replaceAll('\\', '/'))
}

/** The files of the manifest's `keys` and of every chunk they import statically. */
async function filesFrom(keys: string[]): Promise<string[]> {
  const manifest = JSON.parse(await read('.vite/manifest.json')) as Record<string, ManifestEntry>
  const found = new Set<string>()
  const visit = (key: string) => {
    const entry = manifest[key]
    if (!entry || found.has(entry.file)) return
    found.add(entry.file)
    for (const imported of entry.imports ?? []) visit(imported)
  }
  for (const key of keys) {
    expect(manifest[key], `${key} in the build`).toBeDefined()
    visit(key)
  }
  return [...found]
}

/** index.html's script, the modules it starts at once, and every chunk they import statically: what runs before anything is fetched on demand. */
const launchFiles = () => filesFrom(['index.html', ...LAUNCH_MODULES])

async function allScripts(): Promise<string[]> {
  const names = await readdir(path.join(outDir, 'assets'))
  return names.filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`)
}

/** The one source file under src/ holding `text`, and the line it is on (from 1). */
async function sourceLine(text: string): Promise<{ file: string; line: number }> {
  const entries = await readdir(path.join(root, 'src'), { recursive: true, withFileTypes: true })
  const hits: Array<{ file: string; line: number }> = []
  for (const entry of entries) {
    if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name) || entry.name.includes('.test.')) continue
    const file = path.join(entry.parentPath, entry.name)
    const lines = (await readFile(file, 'utf8')).split('\n')
    lines.forEach((content, index) => content.includes(text) && hits.push({ file: file.replaceAll('\\', '/'), line: index + 1 }))
  }
  expect(hits, `"${text}" is written once under src/`).toHaveLength(1)
  return hits[0]
}

// Ionic's components, the sanitiser and the content screens arrive with the screen that needs them.
const notAtLaunch: Array<[what: string, module: RegExp]> = [
  ['ion-modal', /@ionic\/core\/components\/ion-modal\.js$/],
  ['ion-refresher', /@ionic\/core\/components\/ion-refresher\.js$/],
  ['ion-tab-bar', /@ionic\/core\/components\/ion-tab-bar\.js$/],
  ['DOMPurify', /\/dompurify\//],
  ['the module screen', /\/src\/navigation\/Module\.vue$/],
  ['the list screen', /\/src\/lists\/List\.vue$/],
  ['rich text', /\/src\/ui\/UIHtml\.vue$/],
  ['content screens', /\/src\/content\//],
  ['the calendar and its date picker', /\/src\/calendar\/|\/@vuepic\/vue-datepicker\/|\/date-fns\//],
  ['JSON Forms', /\/@jsonforms\/core\//],
]

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'bundle-test-'))
  const vite = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', '--manifest', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production', LOCAL_PUSH_FEED: '' }, maxBuffer: 16 * 1024 * 1024 },
  )
}, 180_000)

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

describe('the production build', () => {
  it('keeps modals, the refresher, the sanitiser and content screens out of the launch', async () => {
    const launch = await launchFiles()
    expect(launch.length).toBeGreaterThan(0)
    const atLaunch = (await Promise.all(launch.map(sourcesOf))).flat()
    const elsewhere = (await Promise.all((await allScripts()).filter((file) => !launch.includes(file)).map(sourcesOf))).flat()
    for (const [what, module] of notAtLaunch) {
      expect(atLaunch.filter((source) => module.test(source)), `${what} in the launch`).toEqual([])
    }
    // the rules name modules that the build really holds, so a rename can't make them pass for nothing;
    // the app draws its tab bar itself, so Ionic's is in no chunk at all
    for (const [what, module] of notAtLaunch.filter(([what]) => what !== 'content screens' && what !== 'ion-tab-bar')) {
      expect(elsewhere.some((source) => module.test(source)), `${what} in a chunk of its own`).toBe(true)
    }
  })

  it('draws the launch with the launch stylesheet: no launch module is in a folder whose utilities it leaves out', async () => {
    const css = await readFile(path.join(root, 'src/ui/styles.css'), 'utf8')
    const leftOut = [...css.matchAll(/@source\s+not\s+'([^']+)'/g)].map((match) => `${path.resolve(root, 'src/ui', match[1]).replaceAll('\\', '/')}/`)
    expect(leftOut.length).toBeGreaterThan(0)
    const atLaunch = (await Promise.all((await launchFiles()).map(sourcesOf))).flat()
    expect(atLaunch.filter((source) => leftOut.some((folder) => source.startsWith(folder)))).toEqual([])
  })

  it('names the launch modules’ scripts and styles in the page, after the entry’s, so they download beside it', async () => {
    const html = await read('index.html')
    const links = [...html.matchAll(/<link rel="(modulepreload|stylesheet)" crossorigin href="\/([^"]+)">/g)].map(([, rel, file]) => `${rel} ${file}`)
    const manifest = JSON.parse(await read('.vite/manifest.json')) as Record<string, ManifestEntry & { css?: string[] }>
    const fromEntry = await filesFrom(['index.html'])
    const later = (await launchFiles()).filter((file) => !fromEntry.includes(file))
    expect(later).toContain(manifest['src/app/startApp.ts'].file)
    for (const file of later) expect(links, file).toContain(`modulepreload ${file}`)
    const styles = LAUNCH_MODULES.flatMap((key) => manifest[key].css ?? [])
    expect(styles.length).toBeGreaterThan(0)
    // after the entry's own stylesheet, whose first lines set the order of the style layers
    const entryStyle = links.findIndex((link) => manifest['index.html'].css?.some((css) => link === `stylesheet ${css}`))
    expect(entryStyle).toBeGreaterThanOrEqual(0)
    for (const style of styles) expect(links.indexOf(`stylesheet ${style}`), style).toBeGreaterThan(entryStyle)
  })

  it('sets the month calendar’s variables on its own wrapper, not on the page’s root', async () => {
    const names = await readdir(path.join(outDir, 'assets'))
    const styles = await Promise.all(names.filter((name) => name.endsWith('.css')).map((name) => read(`assets/${name}`)))
    const calendar = styles.filter((css) => css.includes('--dp-cell-size'))
    expect(calendar).toHaveLength(1)
    expect(calendar[0]).not.toMatch(/:root\s*\{[^}]*--dp-/)
    expect(calendar[0]).toMatch(/\.kit-month-calendar\{[^}]*--dp-font-family:/)
  })

  it('leaves the local platform’s push feed out of a school’s build', async () => {
    const sources = (await Promise.all((await allScripts()).map(sourcesOf))).flat()
    expect(sources.some((source) => source.endsWith('/src/notifications/pushWiring.ts'))).toBe(true)
    expect(sources.filter((source) => source.endsWith('/src/notifications/localPushFeed.ts'))).toEqual([])
  })

  it('hints the launch chunks and the heavy screens’ chunks to be compiled while they download, and no others', async () => {
    const hinted = await filesFrom(['index.html', ...LAUNCH_MODULES, ...HEAVY_SCREENS])
    const launch = await launchFiles()
    // the screens bring chunks of their own, beyond what the launch already holds
    expect(hinted.length).toBeGreaterThan(launch.length + HEAVY_SCREENS.length)
    for (const file of await allScripts()) {
      expect((await read(file)).startsWith(COMPILE_HINT), file).toBe(hinted.includes(file))
    }
  })

  // a launch chunk (hinted) and one fetched on demand
  it.each(['Crash reports could not start', 'Try changing the filters or search term.'])(
    'maps the built code of %j back to its source line',
    async (text) => {
      const { file, line } = await sourceLine(text)
      const chunks: string[] = []
      for (const script of await allScripts()) if ((await read(script)).includes(text)) chunks.push(script)
      expect(chunks).toHaveLength(1)
      const code = await read(chunks[0])
      const before = code.slice(0, code.indexOf(text)).split('\n')
      const consumer = new SourceMapConsumer(await readMap(chunks[0]))
      // the string literal starts one character earlier, at its quote
      const original = consumer.originalPositionFor({ line: before.length, column: before[before.length - 1].length - 1 })
      expect(original.source && path.resolve(outDir, path.dirname(chunks[0]), original.source).replaceAll('\\', '/')).toBe(file)
      expect(original.line).toBe(line)
    },
  )

  it('ships every glyph of the weights the app draws, and no other weight', async () => {
    const shipped = (await readdir(path.join(outDir, 'phosphor'))).sort()
    expect(shipped).toEqual(['bold', 'fill', 'light', 'regular', 'thin'])
    // the app never asks for a weight that is not there
    expect([...PHOSPHOR_WEIGHTS].sort()).toEqual(shipped)
    const assets = path.resolve(path.dirname(createRequire(import.meta.url).resolve('@phosphor-icons/core')), '..', 'assets')
    for (const weight of shipped) {
      expect((await readdir(path.join(outDir, 'phosphor', weight))).length, weight).toBe((await readdir(path.join(assets, weight))).length)
    }
  })
})
