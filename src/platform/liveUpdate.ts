import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { definePort } from './port'

/** The server's update record: the newest web bundle's version and where it lives. */
export interface UpdateRecord {
  version?: unknown
  url?: unknown
  checksum?: unknown
  signature?: unknown
  [field: string]: unknown
}

export interface DownloadedBundle {
  id: string
  version: string
}

/** Over-the-air web bundles: download, switch to (which reloads), and report a good start. */
export interface LiveUpdateFacility {
  download(record: UpdateRecord): Promise<DownloadedBundle>
  set(bundle: DownloadedBundle): Promise<void>
  ready(): Promise<void>
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/** Bundles are code: only https addresses with a SHA-256 checksum are downloaded, and the facility verifies it. */
export function checkedDownload(record: UpdateRecord): { url: string; bundleId: string; checksum: string; signature?: string } {
  const url = text(record.url)
  const version = text(record.version)
  const checksum = text(record.checksum)
  if (!url || !/^https:\/\//i.test(url)) throw new Error('Update bundle address must be https')
  if (!version) throw new Error('Update bundle has no version')
  if (!checksum || !/^[0-9a-f]{64}$/i.test(checksum)) throw new Error('Update bundle has no SHA-256 checksum')
  return { url, bundleId: version, checksum, signature: text(record.signature) }
}

const capawesomeLiveUpdate = (): LiveUpdateFacility => ({
  async download(record) {
    const options = checkedDownload(record)
    await LiveUpdate.downloadBundle(options)
    return { id: options.bundleId, version: options.bundleId }
  },
  async set(bundle) {
    await LiveUpdate.setNextBundle({ bundleId: bundle.id })
    await LiveUpdate.reload()
  },
  async ready() {
    await LiveUpdate.ready()
  },
})

const { port, install, reset } = definePort<LiveUpdateFacility>(capawesomeLiveUpdate)

export const liveUpdate = port
export const installLiveUpdate = install
export const resetLiveUpdate = reset
