import type SchemaCompiler from './schemaCompiler'

/** Stands in for the formats plugin of the compiler that `schemaCompiler.ts` replaces: nothing to add. */
export default function addFormats(compiler: SchemaCompiler): SchemaCompiler {
  return compiler
}
