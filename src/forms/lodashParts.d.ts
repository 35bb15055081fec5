// the few lodash modules the form renderer's stand-ins use, as the renderer itself imports them
declare module 'lodash/clone' {
  export default function clone<T>(value: T): T
}
declare module 'lodash/set' {
  export default function set<T extends object>(object: T, path: string, value: unknown): T
}
declare module 'lodash/unset' {
  export default function unset(object: object, path: string): boolean
}
declare module 'lodash/toPath' {
  export default function toPath(path: string): string[]
}
declare module 'lodash/fp/set' {
  export default function set<T extends object>(path: string, value: unknown, object: T): T
}
declare module 'lodash/fp/unset' {
  export default function unset<T extends object>(path: string, object: T): T
}
