/** What Empty shows; absent texts are Empty's own defaults. */
export interface EmptyState {
  icon?: string
  title?: string
  subtitle?: string
}

/** The first case that holds: the "Unread" tab, then a filter or search, then the embedding component's state. */
export function emptyStateOf(state: { unreadOnly: boolean; searching: boolean; fallback?: EmptyState }): EmptyState {
  if (state.unreadOnly) return { icon: 'empty-list', subtitle: 'You have no unread updates.' }
  if (state.searching) return { icon: 'empty-search', title: 'No result found.', subtitle: 'Try changing the filters or search term.' }
  return state.fallback ?? {}
}
