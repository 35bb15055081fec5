// The browser sides of three plugins are imported from inside their packages, so a browser
// launch does not wait for the chunk each plugin would otherwise fetch on first use. No public
// entry point exports them: this holds each import to the module the plugin itself loads.
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { AppWeb } from '@capacitor/app/dist/esm/web.js'
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js'

const require = createRequire(import.meta.url)

/** The package's public entry module, as its package.json names it. */
async function entryModule(name: string): Promise<{ file: string; text: string }> {
  const manifest = require.resolve(`${name}/package.json`)
  const { module } = JSON.parse(await readFile(manifest, 'utf8')) as { module: string }
  const file = path.join(path.dirname(manifest), module)
  return { file, text: await readFile(file, 'utf8') }
}

const webSides: Array<[name: string, webSide: new () => object, className: string, used: string[]]> = [
  ['@capacitor/app', AppWeb, 'AppWeb', ['getInfo', 'addListener']],
  ['@capacitor/device', DeviceWeb, 'DeviceWeb', ['getId', 'getInfo', 'getLanguageCode']],
  ['@capacitor/preferences', PreferencesWeb, 'PreferencesWeb', ['get', 'set', 'remove', 'keys', 'clear', 'configure']],
]

describe('plugin web sides imported from inside their packages', () => {
  it.each(webSides)('%s still loads its web side from dist/esm/web.js, as %s', async (name, webSide, className, used) => {
    // the entry module sits beside web.js and fetches it, as the class the app builds itself
    const entry = await entryModule(name)
    expect(path.join(path.dirname(entry.file), 'web.js')).toBe(require.resolve(`${name}/dist/esm/web.js`))
    expect(entry.text).toMatch(/import\(\s*['"]\.\/web(\.js)?['"]\s*\)/)
    expect(entry.text).toContain(`m.${className}()`)
    const instance = new webSide() as Record<string, unknown>
    for (const method of used) expect(typeof instance[method], `${className}.${method}`).toBe('function')
  })
})
