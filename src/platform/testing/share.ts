import { installShare, type ShareFacility, type ShareOutcome, type ShareRequest } from '../share'
import { createDouble, type Double } from './double'

export type FakeShare = Double<ShareFacility> & {
  /** How the next shares end; `failNext('share')` acts as a sheet that could not open. */
  outcome: ShareOutcome
}

export function installFakeShare(outcome: ShareOutcome = 'shared'): FakeShare {
  const fake = {
    outcome,
    async share(_request: ShareRequest) {
      return this.outcome
    },
  }
  const double = createDouble(fake) as FakeShare
  installShare(double)
  return double
}
