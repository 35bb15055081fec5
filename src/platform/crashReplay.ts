import { addIntegration, replayIntegration } from '@sentry/vue'
import { scrubSecrets } from './scrubSecrets'

// rrweb's custom events: the replay's breadcrumbs and network spans, which carry addresses
const CUSTOM_EVENT = 5

export function addReplay(): void {
  addIntegration(
    replayIntegration({
      maskAllText: true,
      blockAllMedia: true,
      beforeAddRecordingEvent: (event) => (event.type === CUSTOM_EVENT ? scrubSecrets(event) : event),
    }),
  )
}
