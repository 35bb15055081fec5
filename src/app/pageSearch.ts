import type { InjectionKey } from 'vue'

/** The page's query string as it was when the page loaded, before any redirect. */
export const PAGE_SEARCH: InjectionKey<string> = Symbol('page search')
