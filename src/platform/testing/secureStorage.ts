/*
 * Keeps secure values in one in-memory map behind a recording double. The same map is exposed as
 * `values`, so a test can inspect or change it without adding to the recorded calls.
 */
import { installSecureStorage, type SecureStore } from '../secureStorage'
import { createDouble, type Double } from './double'

export type FakeSecureStorage = Double<SecureStore> & { values: Map<string, string> }

/** The phone's keychain; `failNext('set')` acts as a keychain that refuses a write. */
export function installFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const values = new Map(Object.entries(initial))
  const fake: SecureStore & { values: typeof values } = {
    values,
    // Only a missing key becomes null; a stored empty string comes back as it is.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
    clear: async () => values.clear(),
  }
  const double = createDouble(fake) as FakeSecureStorage
  installSecureStorage(double)
  return double
}
