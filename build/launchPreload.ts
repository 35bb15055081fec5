import type { HtmlTagDescriptor, Plugin } from 'vite'
import { LAUNCH_MODULES, type OutputChunk } from './compileHints.ts'

interface ChunkWithStyles extends OutputChunk {
  viteMetadata?: { importedCss?: Set<string> }
}

const isChunk = (output: unknown): output is ChunkWithStyles => (output as { type?: string }).type === 'chunk'

const opens = (chunk: OutputChunk, file: string) => !!chunk.facadeModuleId && chunk.facadeModuleId.replaceAll('\\', '/').endsWith(`/${file}`)

/**
 * The chunks to name in the page, in the order they would load on their own: each launch
 * module's chunk after the chunks it imports, the launch modules one after the other, and
 * none that the entry already brings.
 */
export function preloadedChunks<Chunk extends OutputChunk>(chunks: Chunk[], modules: string[] = LAUNCH_MODULES): Chunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const seen = new Set<Chunk>()
  const ordered: Chunk[] = []
  const visit = (chunk: Chunk | undefined, keep: boolean) => {
    if (!chunk || seen.has(chunk)) return
    seen.add(chunk)
    for (const name of chunk.imports) visit(byName.get(name), keep)
    if (keep) ordered.push(chunk)
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk, false)
  for (const file of modules) visit(chunks.find((chunk) => opens(chunk, file)), true)
  return ordered
}

/**
 * The entry sends the launch's requests first and only then imports the rest of the app.
 * Named in the page, its scripts and styles download beside the entry instead of after it has run.
 */
export function launchPreload(): Plugin {
  let base = '/'
  return {
    name: 'launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return []
        const chunks = preloadedChunks(Object.values(context.bundle as Record<string, unknown>).filter(isChunk))
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })
        const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
        return [...chunks.map((chunk) => link('modulepreload', chunk.fileName)), ...[...styles].map((style) => link('stylesheet', style))]
      },
    },
  }
}
