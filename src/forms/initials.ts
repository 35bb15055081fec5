const characters = (name: string) => Array.from(name.trim())

/**
 * Each student's initials: the first character of the name when the students' first
 * characters all differ, otherwise the first two, so Anna and Alex read "An" and "Al".
 */
export function initialsOf(names: readonly string[]): string[] {
  const firsts = names.map((name) => (characters(name)[0] ?? '').toLocaleUpperCase())
  const distinct = new Set(firsts).size === firsts.length
  return names.map((name) => characters(name).slice(0, distinct ? 1 : 2).join(''))
}
