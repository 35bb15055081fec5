/**
 * Names the browser tab's icon, unless the page already has one. A browser draws an SVG icon on
 * the page's own main thread, so the launch names it only once the first screen is drawn; a
 * phone's web view shows none.
 */
export function addPageIcon(document: Document, href: string): void {
  if (document.head.querySelector('link[rel~="icon"]')) return
  const link = document.createElement('link')
  link.rel = 'icon'
  link.type = 'image/svg+xml'
  link.href = href
  document.head.append(link)
}
