/*
 * Turns the recorded query string into typed launch parameters, with null for each text parameter
 * that is absent.
 */
import { settings } from '@/core/settings'

export interface LaunchQuery {
  appId: string | null
  region: string | null
  /**
   * Presence alone counts, so `?mock_data=false` turns it on too, as does a non-empty `MOCK_DATA`
   * setting.
   */
  mockData: boolean
  version: string | null
  urlAuthCompleteUrl: string | null
  emulate: string | null
}

/** Reads the launch's parameters from the query string recorded at start. */
export function readLaunchQuery(search: string | null): LaunchQuery {
  const params = new URLSearchParams(search ?? '')
  return {
    appId: params.get('app_id'),
    region: params.get('region'),
    mockData: params.has('mock_data') || !!settings.MOCK_DATA,
    version: params.get('version'),
    urlAuthCompleteUrl: params.get('url_auth_complete_url'),
    emulate: params.get('emulate'),
  }
}
