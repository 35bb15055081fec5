/**
 * happy-dom answers '' from Node.prototype's nodeName getter and keeps the real names on
 * subclasses. DOMPurify reads names through that base getter, so under happy-dom it would
 * see no element names and sanitise nothing. Tests import this first to make the base
 * getter answer like a browser does.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (base && !(base as { patched?: boolean }).patched) {
  const nodeName = function (this: Node): string {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (own) return own.call(this)
    }
    return base.call(this)
  }
  Object.assign(nodeName, { patched: true })
  Object.defineProperty(Node.prototype, 'nodeName', { configurable: true, get: nodeName })
}

export {}
