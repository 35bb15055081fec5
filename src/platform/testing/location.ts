/*
 * Installs a recording page location whose navigation goes nowhere; with `async: false`, a failure
 * the test asks for throws synchronously.
 */
import { installPageLocation, type PageLocation } from '../pageLocation'
import { createDouble, type Double } from './double'

export function installFakeLocation(pathname = '/', search = ''): Double<PageLocation> {
  const fake = createDouble<PageLocation>(
    { pathname: () => pathname, search: () => search, replace: () => undefined, assign: () => undefined },
    { async: false },
  )
  installPageLocation(fake)
  return fake
}
