import type { Plugin } from 'vite'

type OutputChunk = { type: 'chunk'; isEntry: boolean; facadeModuleId: string | null; imports: string[]; code: string }

/** Asks the engine to compile every function of a script while it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

const isChunk = (output: unknown): output is OutputChunk => (output as { type?: string }).type === 'chunk'

/**
 * Marks the scripts the launch runs: the entry, the modules named in `launchModules` (the
 * screens the launch ends on) and what they import. Without the hint the engine compiles each
 * function on its first call, on the main thread, in the middle of the launch.
 */
export function compileHints(launchModules: string[] = []): Plugin {
  const endsLaunch = (id: string | null) => id !== null && launchModules.some((module) => id.endsWith(module))
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the build's own additions to the top of each chunk: the hint must open the file
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>()
        const mark = (fileName: string) => {
          const chunk = bundle[fileName]
          if (marked.has(fileName) || !isChunk(chunk)) return
          marked.add(fileName)
          chunk.code = COMPILE_HINT + chunk.code
          chunk.imports.forEach(mark)
        }
        for (const [fileName, output] of Object.entries(bundle)) {
          if (isChunk(output) && (output.isEntry || endsLaunch(output.facadeModuleId))) mark(fileName)
        }
      },
    },
  }
}
