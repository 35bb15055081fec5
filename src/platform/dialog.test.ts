/*
 * Checks the confirm dialog on both sides: the native plugin gets title, text and button labels
 * separately, the browser's confirm gets one joined string, and either way the answer comes back
 * as a plain boolean.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { Dialog } from '@capacitor/dialog'
import { dialog, resetDialog } from './dialog'
import { installEnvironmentAs } from './testing/environment'

// Answers false, while the browser stub below answers true, so both results are seen to pass
// through.
vi.mock('@capacitor/dialog', () => ({ Dialog: { confirm: vi.fn(async () => ({ value: false })) } }))

afterEach(() => {
  resetDialog()
  vi.unstubAllGlobals()
})

const request = { title: 'Open notification?', message: 'A new newsletter', confirmText: 'Open', cancelText: 'Later' }

it('asks the native dialog with both labels', async () => {
  installEnvironmentAs('native')
  await expect(dialog.confirm(request)).resolves.toBe(false)
  expect(Dialog.confirm).toHaveBeenCalledWith({
    title: 'Open notification?',
    message: 'A new newsletter',
    okButtonTitle: 'Open',
    cancelButtonTitle: 'Later',
  })
})

// An empty title also drops the blank line after it.
it.each([
  [request, 'Open notification?\n\nA new newsletter'],
  [{ title: '', message: 'Only text' }, 'Only text'],
])('on the web, asks the browser with the title above the text', async (asked, shown) => {
  installEnvironmentAs('web')
  const confirm = vi.fn(() => true)
  vi.stubGlobal('confirm', confirm)
  await expect(dialog.confirm(asked)).resolves.toBe(true)
  expect(confirm).toHaveBeenCalledWith(shown)
})
