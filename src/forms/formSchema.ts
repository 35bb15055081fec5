import { Generate, type JsonSchema } from '@jsonforms/core'
import { isRecord } from '@/core/read'

type Json = Record<string, unknown>

export interface FormSchemas {
  schema: Json
  /** absent: the renderer lays out every property itself */
  uischema?: Json
}

const decodeSegment = (segment: string) => segment.replace(/~1/g, '/').replace(/~0/g, '~')

/** Whether a control's scope ("#/properties/a/properties/b") names a part of the schema. */
export function scopeResolves(scope: unknown, schema: Json): boolean {
  if (typeof scope !== 'string' || !scope.startsWith('#')) return false
  let node: unknown = schema
  for (const segment of scope.slice(1).split('/').slice(1).map(decodeSegment)) {
    if (!isRecord(node) || !Object.hasOwn(node, segment)) return false
    node = node[segment]
  }
  return isRecord(node)
}

/** A UI schema element without the controls that point at nothing; undefined when nothing usable is left. */
function usable(element: unknown, schema: Json): Json | undefined {
  if (!isRecord(element) || typeof element.type !== 'string') return undefined
  if (element.type === 'Control') return scopeResolves(element.scope, schema) ? element : undefined
  if (!Array.isArray(element.elements)) return element.type === 'Label' ? element : undefined
  const elements = element.elements.map((child) => usable(child, schema)).filter((child): child is Json => child !== undefined)
  return { ...element, elements }
}

/** How many forms' schemas are kept for their next visit. */
const KEPT = 4
const known = new Map<string, FormSchemas | undefined>()

/**
 * The server's schema and UI schema as the renderer can draw them: a schema that is not an
 * object schema draws nothing, and controls whose scope names a missing field are left out.
 * The same schemas again give the same objects, so a form opened again finds the renderer's
 * choice for each of its fields already made.
 */
export function readSchemas(given: unknown, givenLayout: unknown): FormSchemas | undefined {
  if (!isRecord(given)) return undefined
  let text: string
  try {
    text = JSON.stringify([given, givenLayout ?? null])
  } catch {
    return undefined
  }
  if (known.has(text)) {
    const schemas = known.get(text)
    known.delete(text)
    known.set(text, schemas)
    return schemas
  }
  // plain copies: the renderer walks them for every field, through no reactive wrapper of the screen's content
  const [schema, uischema] = JSON.parse(text) as [Json, unknown]
  const schemas = shapeOf(schema, uischema)
  known.set(text, schemas)
  if (known.size > KEPT) known.delete(known.keys().next().value as string)
  return schemas
}

function shapeOf(schema: Json, uischema: unknown): FormSchemas | undefined {
  if (schema.type !== 'object' || (schema.properties !== undefined && !isRecord(schema.properties))) return undefined
  const layout = uischema === null ? undefined : usable(uischema, schema)
  return layout ? { schema, uischema: layout } : { schema }
}

const layouts = new WeakMap<Json, Json>()

/**
 * The form's layout: the server's, or the renderer's default one laid out here. The renderer
 * would lay it out inside its reactive state, where every tester and field reads it through a
 * proxy; kept with its schema, a form opened again finds the renderer's choices for its fields
 * already made.
 */
export function layoutOf(schemas: FormSchemas): Json {
  if (schemas.uischema) return schemas.uischema
  let layout = layouts.get(schemas.schema)
  if (!layout) {
    const schema = schemas.schema as JsonSchema
    layouts.set(schemas.schema, (layout = Generate.uiSchema(schema, undefined, undefined, schema) as unknown as Json))
  }
  return layout
}
