import clone from 'lodash/clone'
import set from 'lodash/set'
import toPath from 'lodash/toPath'
import unset from 'lodash/unset'

/*
 * The renderer's immutable updates of its data at a path, without the functional-style lodash
 * build that the renderer imports them from (its converter alone outweighs the rest of what the
 * form uses from lodash). The same steps: the containers along the path are copied, then the
 * value is set or removed in the copy, so the record handed out before stays as it was.
 */

const copied = (value: unknown) =>
  value !== null && value !== undefined && typeof value !== 'function' && !(value instanceof Error) && !(value instanceof WeakMap)

/** `object` copied along `path`: every container on the way is a fresh shallow copy. */
export function copiedAlong<T>(object: T, path: string): T {
  const keys = toPath(path)
  const result = clone(Object(object)) as Record<string, unknown>
  let nested: Record<string, unknown> | undefined = result
  for (let index = 0; nested !== null && nested !== undefined && index < keys.length; index++) {
    const value: unknown = nested[keys[index]]
    if (copied(value)) nested[keys[index]] = clone(index === keys.length - 1 ? value : Object(value))
    nested = nested[keys[index]] as Record<string, unknown> | undefined
  }
  return result as T
}

/** The renderer's `set(path, value, data)`: a copy of `data` with `value` at `path`. */
export function setAt<T extends object>(path: string, value: unknown, object: T): T {
  const copy = copiedAlong(object, path)
  set(copy, path, value)
  return copy
}

/** The renderer's `unset(path, data)`: a copy of `data` without what is at `path`. */
export function unsetAt<T extends object>(path: string, object: T): T {
  const copy = copiedAlong(object, path)
  unset(copy, path)
  return copy
}
