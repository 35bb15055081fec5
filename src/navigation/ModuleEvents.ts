import mitt from 'mitt'

/** A list row's or event's id as the server sends it. */
export type ItemId = string | number

export type ModuleEventMap = {
  /** An item was marked read on the server. */
  read: ItemId
  /** The module screen covers itself with a loading overlay while this is true. */
  toggleLoadingOverlay: boolean
  /** The server asked for the dashboard's badges to be fetched again. */
  'refresh-badges': undefined
}

/** The app-wide channel between links, modules and the dashboard. Subscribers remove their own handlers. */
export const ModuleEvents = mitt<ModuleEventMap>()
