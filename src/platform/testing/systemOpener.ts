/*
 * Installs an opener that launches nothing; tests read the addresses from its recorded calls.
 */
import { installSystemOpener, type SystemOpener } from '../systemOpener'
import { createDouble, type Double } from './double'

export function installFakeSystemOpener(): Double<SystemOpener> {
  const fake = createDouble<SystemOpener>({ open: async () => {} })
  installSystemOpener(fake)
  return fake
}
