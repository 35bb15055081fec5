import { addIntegration, replayIntegration } from '@sentry/vue'

export function addReplay(): void {
  addIntegration(replayIntegration({ maskAllText: true, blockAllMedia: true }))
}
