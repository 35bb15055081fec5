import { createReadStream } from 'node:fs'
import { cp, stat } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

/**
 * The weights that ship, every glyph of each, since the server names glyphs at run time: the
 * app's own views draw light, regular, bold and fill, and a dashboard button's style may also
 * name thin. Duotone is named by nothing and stays out of the build. PHOSPHOR_WEIGHTS in
 * src/ui/phosphor.ts lists the same weights, so that no other weight is ever asked for.
 */
const SHIPPED_WEIGHTS = ['thin', 'light', 'regular', 'bold', 'fill']

export interface PhosphorIconsOptions {
  /** The weights to serve and ship. */
  weights?: readonly string[]
  /** Folder under the app's base; must match PHOSPHOR_DIR in src/ui/phosphor.ts. */
  dir?: string
}

function assetsDir(): string {
  const entry = createRequire(import.meta.url).resolve('@phosphor-icons/core')
  return path.resolve(path.dirname(entry), '..', 'assets')
}

/**
 * Serves the icon set's SVG files in development and copies them into the build, so a glyph
 * named at run time is one small cached request and no glyph is bundled into the scripts.
 */
export function phosphorIcons(options: PhosphorIconsOptions = {}): Plugin {
  const weights = options.weights ?? SHIPPED_WEIGHTS
  const dir = options.dir ?? 'phosphor'
  const source = assetsDir()
  let config: ResolvedConfig

  return {
    name: 'phosphor-icons',
    configResolved(resolved) {
      config = resolved
    },
    configureServer(server) {
      const prefix = `${config.base.startsWith('/') ? config.base : '/'}${dir}/`.replace(/\/{2,}/g, '/')
      const file = /^([a-z]+)\/([a-z0-9-]+\.svg)$/
      server.middlewares.use(async (req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0]
        if (!pathname.startsWith(prefix)) return next()
        const match = file.exec(pathname.slice(prefix.length))
        const found = match && weights.includes(match[1]) ? path.join(source, match[1], match[2]) : undefined
        if (!found || !(await stat(found).catch(() => undefined))) {
          res.statusCode = 404
          res.end()
          return
        }
        res.setHeader('Content-Type', 'image/svg+xml')
        res.setHeader('Cache-Control', 'max-age=3600')
        createReadStream(found).pipe(res)
      })
    },
    async closeBundle() {
      if (config.command !== 'build') return
      const outDir = path.resolve(config.root, config.build.outDir)
      await Promise.all(
        weights.map((weight) => cp(path.join(source, weight), path.join(outDir, dir, weight), { recursive: true })),
      )
    },
  }
}
