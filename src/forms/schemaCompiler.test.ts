import { resolve } from 'node:path'
import { createServer } from 'vite'
import { afterAll, expect, it } from 'vitest'
import SchemaCompiler from './schemaCompiler'
import addFormats from './schemaFormats'

const root = resolve(import.meta.dirname, '../..')
const renderer = resolve(root, 'node_modules/@jsonforms/core/lib/jsonforms-core.esm.js')
const server = await createServer({ root, configFile: `${root}/vite.config.ts`, logLevel: 'silent', server: { middlewareMode: true, hmr: false } })
afterAll(() => server.close())

// the renderer's compiler is neither shipped nor set up per form: the build hands it the stand-in
it('gives the form renderer the stand-in compiler and formats plugin', async () => {
  const resolved = await Promise.all(['ajv', 'ajv-formats'].map((name) => server.pluginContainer.resolveId(name, renderer)))
  // The greedy pattern cuts everything up to the last `/src/`, so the absolute ids compare equal
  // wherever the project is checked out.
  expect(resolved.map((entry) => entry?.id.replace(/^.*\/src\//, 'src/'))).toEqual(['src/forms/schemaCompiler.ts', 'src/forms/schemaFormats.ts'])
})

it('takes the options and formats the renderer sets up, and refuses schema conditions', () => {
  const compiler = addFormats(new SchemaCompiler({ allErrors: true }))
  expect(compiler.opts).toEqual({ allErrors: true })
  expect(() => compiler.compile()).toThrow(/not evaluated/)
  expect(() => compiler.validate()).toThrow(/not evaluated/)
})
