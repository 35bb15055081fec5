import semverGt from 'semver/functions/gt'
import semverValid from 'semver/functions/valid'

/** Yes when both are valid semantic versions and the candidate comes after the current one. */
export function isNewer(candidate: unknown, current: string): boolean {
  return typeof candidate === 'string' && !!semverValid(candidate) && !!semverValid(current) && semverGt(candidate, current)
}
