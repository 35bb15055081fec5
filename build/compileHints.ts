import type { Plugin } from 'vite'

type OutputChunk = { type: 'chunk'; code: string }

/** Asks the engine to compile every function of a script while it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

const isChunk = (output: unknown): output is OutputChunk => (output as { type?: string }).type === 'chunk'

/**
 * Marks every script of the build. Without the hint the engine compiles each function on its
 * first call, on the main thread: in the middle of the launch, of a screen's first draw or of
 * the first scroll through a long list. The app's chunks are its screens and blocks, whose
 * functions run once the chunk is fetched, so little is compiled in vain.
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
        for (const output of Object.values(bundle)) {
          if (isChunk(output)) output.code = COMPILE_HINT + output.code
        }
      },
    },
  }
}
