import type { Plugin } from 'vite'

export interface OutputChunk {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  facadeModuleId?: string | null
  imports: string[]
  map?: { mappings: string } | null
  sourcemapFileName?: string | null
}

interface OutputAsset {
  type: 'asset'
  source: string | Uint8Array
}

/** Asks the engine to compile every function of a script while it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

const isChunk = (output: unknown): output is OutputChunk => (output as { type?: string }).type === 'chunk'

/** The chunks that pass `opens`, and every chunk they import statically. */
export function withStaticImports(chunks: OutputChunk[], opens: (chunk: OutputChunk) => boolean): OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const found = new Set<OutputChunk>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return
    found.add(chunk)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  for (const chunk of chunks) if (opens(chunk)) visit(chunk)
  return [...found]
}

/**
 * Modules the entry imports as soon as it has sent the launch's requests, the screen the launch
 * ends on among them: loaded with the page (build/launchPreload.ts), part of the launch.
 */
export const LAUNCH_MODULES = ['src/app/startApp.ts']

const opensOneOf = (files: string[]) => (chunk: OutputChunk) =>
  !!chunk.facadeModuleId && files.some((file) => chunk.facadeModuleId!.replaceAll('\\', '/').endsWith(`/${file}`))

export const opensLaunchModule = opensOneOf(LAUNCH_MODULES)

/** The entry chunks, the launch modules' and every chunk they import statically: what runs before anything is fetched on demand. */
export const launchChunks = (chunks: OutputChunk[]): OutputChunk[] =>
  withStaticImports(chunks, (chunk) => chunk.isEntry || opensLaunchModule(chunk))

/** Screens whose first open runs most of their code at once: a whole form and its renderer. */
export const HEAVY_SCREENS = [
  'src/forms/Form.vue',
  // an item page and the blocks it usually holds, one chunk drawn in one go
  'src/content/itemBlocks.ts',
  // the picture viewer and its slider, fetched while the grid shows and set up at once on the tap:
  // tap to the first picture, medians 243 and 244 ms with the hint against 298 and 283 ms
  // without, over two sets of eight alternating runs on a busy machine
  'src/content/gallery/ImageViewer.vue',
  // the calendar screen and its month calendar, fetched once the answer names it and drawn at
  // once: tap to the month drawn, medians 357 and 349 ms with the hint against 396 and 408 ms
  // without, over two pairs of alternating runs; the next week's drawing unchanged (42 and 40
  // against 44 and 42 ms)
  'src/calendar/Events.vue',
]

const opensHeavyScreen = opensOneOf(HEAVY_SCREENS)

/** The launch chunks, the chunks fetched for a heavy screen, and everything those import statically. */
export function hintedChunks(chunks: OutputChunk[]): OutputChunk[] {
  return withStaticImports(chunks, (chunk) => chunk.isEntry || opensLaunchModule(chunk) || opensHeavyScreen(chunk))
}

/** A map of code that gained one line at the top: every mapped line moves down by one. */
const shiftedMappings = (mappings: string) => `;${mappings}`

function shiftMapFile(asset: OutputAsset): void {
  const map = JSON.parse(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)) as { mappings: string }
  map.mappings = shiftedMappings(map.mappings)
  asset.source = JSON.stringify(map)
}

/**
 * Marks the launch chunks and the form screen's. Without the hint the engine compiles each
 * function on its first call, on the main thread, in the middle of the launch; with it the
 * launch to the dashboard is 150 ms or more shorter at 4x CPU slowdown. Of the chunks fetched
 * on demand the form's gain: its first open (tap to 40 fields drawn) took 318-402 ms
 * (median 335) with the hint against 341-419 ms (median 378) without, over five and six
 * alternating builds. So do the item page's and its usual blocks', now that they arrive
 * together and are drawn in one go: tap to its twelve blocks drawn, medians 595 and 657 ms
 * with the hint against 724 and 841 ms without, over two sets of eight and ten alternating
 * runs on a busy machine; and the calendar's (see HEAVY_SCREENS). A long list's first draw
 * showed no gain beyond the runs' spread, so its chunks are left as they are. The line on top
 * moves the code down: the chunk's source map moves with it.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the build's own additions to the top of each chunk: the hint must open the file
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of hintedChunks(Object.values(bundle as Record<string, unknown>).filter(isChunk))) {
          chunk.code = COMPILE_HINT + chunk.code
          if (chunk.map) chunk.map.mappings = shiftedMappings(chunk.map.mappings)
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined
          if (mapFile?.type === 'asset') shiftMapFile(mapFile as OutputAsset)
        }
      },
    },
  }
}
