import { asList, isRecord } from '@/core/read'

export interface SubscriptionOption {
  value?: unknown
  title?: unknown
  active?: unknown
  [field: string]: unknown
}

export interface SubscriptionGroup {
  title?: unknown
  options?: unknown
  [field: string]: unknown
}

/** The group's options that are records; anything else in the list is left out. */
export const optionsOf = (group: SubscriptionGroup): SubscriptionOption[] =>
  asList(group.options).filter(isRecord) as SubscriptionOption[]

/** Groups with at least one option, in the order sent. */
export const visibleGroups = (groups: unknown): SubscriptionGroup[] =>
  asList(groups).filter((group): group is SubscriptionGroup => isRecord(group) && optionsOf(group).length > 0)

/** The value of every active option, group by group; an option without a value has nothing to send. */
export const chosenValues = (groups: unknown): unknown[] =>
  visibleGroups(groups).flatMap((group) =>
    optionsOf(group)
      .filter((option) => option.active === true && option.value !== undefined)
      .map((option) => option.value),
  )

/** How many of the group's option values are chosen. */
export function chosenCount(group: SubscriptionGroup, chosen: readonly unknown[]): number {
  const set = new Set(chosen)
  return optionsOf(group).filter((option) => option.value !== undefined && set.has(option.value)).length
}

/** No option is switched off; an option without `active` does not count against it. */
export const allActive = (group: SubscriptionGroup): boolean => !optionsOf(group).some((option) => option.active === false)
