import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { fileAnswer } from './static'

// from the file path, not `new URL(...)`: browser-like test environments replace URL
const schoolFiles = join(dirname(fileURLToPath(import.meta.url)), '..', 'school', 'files')

/** The sample school's pictures and crest. */
export const fileRoutes = new Hono().get('/:name', async (c) => (await fileAnswer(schoolFiles, c.req.param('name'))) ?? c.notFound())
