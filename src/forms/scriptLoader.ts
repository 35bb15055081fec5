const LOADED = 'loaded'

const sameScript = (script: HTMLScriptElement, src: string) => script.getAttribute('src') === src

function settled(script: HTMLScriptElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (failure?: Error) => {
      script.removeEventListener('load', onLoad)
      script.removeEventListener('error', onError)
      if (failure) reject(failure)
      else resolve()
    }
    const onLoad = () => {
      script.dataset.state = LOADED
      done()
    }
    const onError = () => {
      // a later form tries again instead of waiting on a dead element
      script.remove()
      done(new Error(`The script ${script.src} did not load`))
    }
    script.addEventListener('load', onLoad)
    script.addEventListener('error', onError)
  })
}

/**
 * Loads a script once per page: one that has loaded is not fetched again, one still loading
 * is waited for, otherwise it is added, loading asynchronously.
 */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  const existing = Array.from(doc.querySelectorAll('script')).find((script) => sameScript(script, src))
  if (existing?.dataset.state === LOADED) return Promise.resolve()
  if (existing) return settled(existing)
  const script = doc.createElement('script')
  script.src = src
  script.async = true
  const loaded = settled(script)
  doc.head.appendChild(script)
  return loaded
}
