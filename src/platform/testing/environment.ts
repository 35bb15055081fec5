/*
 * Installs fixed answers to whether the app runs natively and whether it is automated, the latter
 * false by default.
 */
import { installEnvironment, type Environment } from '../environment'

export function installEnvironmentAs(kind: 'web' | 'native', options: { automated?: boolean } = {}): Environment {
  const fake: Environment = { isNative: () => kind === 'native', isAutomated: () => options.automated ?? false }
  installEnvironment(fake)
  return fake
}
