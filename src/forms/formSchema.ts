import { isRecord } from '@/core/read'

type Json = Record<string, unknown>

export interface FormSchemas {
  schema: Json
  /** absent: the renderer lays out every property itself */
  uischema?: Json
}

function plainCopy(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value)) as unknown
  } catch {
    return undefined
  }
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

/**
 * The server's schema and UI schema as the renderer can draw them: a schema that is not an
 * object schema draws nothing, and controls whose scope names a missing field are left out.
 */
export function readSchemas(given: unknown, givenLayout: unknown): FormSchemas | undefined {
  if (!isRecord(given)) return undefined
  // plain copies: the renderer walks them for every field, through no reactive wrapper of the screen's content
  const schema = plainCopy(given) as Json
  const uischema = givenLayout === undefined ? undefined : plainCopy(givenLayout)
  if (schema.type !== 'object' || (schema.properties !== undefined && !isRecord(schema.properties))) return undefined
  const layout = uischema === undefined ? undefined : usable(uischema, schema)
  return layout ? { schema, uischema: layout } : { schema }
}
