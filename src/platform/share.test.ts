/*
 * Runs one request through the three ways a share can go: the native plugin, the Web Share API and
 * the clipboard. The environment picks native or browser when the port is first used, and the
 * browser side then looks at navigator on each call. Resetting both ports and the globals after
 * each test keeps one choice from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetEnvironment } from './environment'
import { resetShare, share } from './share'
import { installEnvironmentAs } from './testing/environment'

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@capacitor/share', () => ({ Share: plugin }))

const request = { title: 'Open day', text: 'Come and see us', dialogTitle: 'Pick an app' }

afterEach(() => {
  resetShare()
  resetEnvironment()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('share on a phone', () => {
  it('opens the sheet without an address, and tells a cancel from a failure', async () => {
    installEnvironmentAs('native')
    plugin.share.mockResolvedValueOnce({})
    expect(await share.share(request)).toBe('shared')
    expect(plugin.share).toHaveBeenCalledWith({ title: 'Open day', text: 'Come and see us', dialogTitle: 'Pick an app' })
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'))
    expect(await share.share(request)).toBe('cancelled')
    // Only the exact cancel message becomes an outcome; other rejections reach the caller.
    plugin.share.mockRejectedValueOnce(new Error('No activity'))
    await expect(share.share(request)).rejects.toThrow('No activity')
  })
})

describe('share in a browser', () => {
  it('uses the Web Share API where present; closing it is a cancel', async () => {
    installEnvironmentAs('web')
    const webShare = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
    vi.stubGlobal('navigator', { share: webShare })
    expect(await share.share(request)).toBe('shared')
    // dialogTitle is left out, being meant for the native sheet.
    expect(webShare).toHaveBeenCalledWith({ title: 'Open day', text: 'Come and see us' })
    expect(await share.share(request)).toBe('cancelled')
  })

  it('copies the text where the browser has no share sheet', async () => {
    installEnvironmentAs('web')
    const writeText = vi.fn().mockResolvedValue(undefined)
    // With no share function on navigator, the clipboard is the remaining route.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await share.share(request)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith('Open day\n\nCome and see us')
  })
})
