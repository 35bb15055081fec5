/**
 * Stands in for the schema compiler the form renderer would otherwise bundle and set up on
 * every form (the build points the renderer's `ajv` import here). The server checks the
 * answers and sends its field errors; the app never validates on its own, and the page's
 * script policy forbids the generated code a compiler needs anyway. Only UI schema rules with
 * a schema condition and the oneOf/anyOf/allOf pickers ask for it: they fail as they would
 * with a compiler the page blocks.
 */
export default class SchemaCompiler {
  readonly opts: Record<string, unknown>
  errors: null = null

  constructor(options: Record<string, unknown> = {}) {
    this.opts = options
  }

  compile(): never {
    throw new Error('Schema conditions are not evaluated in the app')
  }

  validate(): never {
    return this.compile()
  }

  addFormat(): this {
    return this
  }

  addKeyword(): this {
    return this
  }

  addSchema(): this {
    return this
  }

  getSchema(): undefined {
    return undefined
  }
}
