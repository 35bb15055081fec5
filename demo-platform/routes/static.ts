import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { Hono } from 'hono'
import { policyOf } from '../../build/contentSecurityPolicy'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

/** A file below `root` named by a request path, or null; paths that climb out of `root` find nothing. */
export async function fileAnswer(root: string, requestPath: string): Promise<Response | null> {
  let relative: string
  try {
    relative = decodeURIComponent(requestPath)
  } catch {
    return null
  }
  const base = resolve(root)
  const file = resolve(base, `.${sep}${relative}`)
  if (!file.startsWith(base + sep)) return null
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return null
  const hashed = file.startsWith(resolve(base, 'assets') + sep)
  return new Response(new Uint8Array(await readFile(file)), {
    headers: {
      'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
  })
}

const notBuilt = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; line-height: 1.5">
<h1>The app isn't built yet</h1>
<p>The local platform is running, but it found no built app to serve.
Run <code>npm start</code>, which builds the app and serves it here, or build it with <code>npx vite build</code> and reload.</p>
<p>The API answers under <code>/api/v1/apps</code> all the same.</p>
</body></html>`

/**
 * A page goes out with its own Content-Security-Policy as a header too, the very text of its
 * meta element, so the policy holds from the first byte and a host copying these headers
 * sends the same one.
 */
async function withPagePolicy(file: Response): Promise<Response> {
  if (!file.headers.get('content-type')?.startsWith('text/html')) return file
  const html = await file.text()
  const headers = new Headers(file.headers)
  const policy = policyOf(html)
  if (policy) headers.set('content-security-policy', policy)
  return new Response(html, { status: file.status, headers })
}

/**
 * The built app: its files, and index.html for every other address so the app's own
 * router takes over. A missing file with an extension stays a 404 rather than a page.
 */
export function staticRoutes(distDir: string | undefined): Hono {
  return new Hono().get('*', async (c) => {
    if (distDir) {
      const file = await fileAnswer(distDir, c.req.path)
      if (file) return withPagePolicy(file)
      if (extname(c.req.path) !== '') return c.text('Not found', 404)
      const index = await fileAnswer(distDir, '/index.html')
      if (index) return withPagePolicy(index)
    }
    return c.html(notBuilt, 404)
  })
}
