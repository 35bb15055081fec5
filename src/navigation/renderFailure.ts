// Vue names where an error arose: a description in development, "#runtime-<code>" in production.
const AFTER_DRAWING = new Set([
  'watcher getter',
  'watcher callback',
  'watcher cleanup function',
  'native event handler',
  'component event handler',
  'runtime-2',
  'runtime-3',
  'runtime-4',
  'runtime-5',
  'runtime-6',
])

/**
 * Whether an error arose while a view was set up, loaded or drawn (it then leaves its place
 * empty), rather than in a tap handler or a watcher of a view that is already on screen.
 */
export function failedWhileDrawing(info: string): boolean {
  const code = /#(runtime-[a-z0-9]+)$/.exec(info)?.[1]
  return !AFTER_DRAWING.has(code ?? info)
}
