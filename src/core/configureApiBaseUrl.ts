import { AppIdentity } from '@/platform/appIdentity'
import { environment } from '@/platform/environment'
import { setApiBaseUrl } from './api'
import { settings } from './settings'

/** The configured API address; empty means the address the app itself is served from. */
export function configuredApiUrl(): string {
  return settings.API_URL || `${window.location.origin}/api/v1/apps`
}

/** Replaces the first host label that stands right before ".api" with the cleaned region. */
export function applyRegion(apiUrl: string, region: string): string {
  const cleaned = region.replace(/[^A-Za-z0-9.]/g, '')
  return apiUrl.replace(/(?<=\/\/)[A-Za-z0-9]+(?=\.api)/, cleaned)
}

export async function configureApiBaseUrl(region?: string | null): Promise<void> {
  const platformUrl = environment.isNative() ? (await AppIdentity.getEnvironment()).apiUrl : configuredApiUrl()
  setApiBaseUrl(region ? applyRegion(configuredApiUrl(), region) : platformUrl)
}
