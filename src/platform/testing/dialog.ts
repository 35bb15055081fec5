import { installDialog, type ConfirmRequest, type DialogFacility } from '../dialog'
import { createDouble, type Double } from './double'

export type FakeDialog = Double<DialogFacility> & {
  /** The fake user's answers to the next dialogs, in turn; once used up, `answer` applies. */
  answers: boolean[]
  answer: boolean
}

export function installFakeDialog(answer = true): FakeDialog {
  const fake = {
    answers: [] as boolean[],
    answer,
    async confirm(_request: ConfirmRequest) {
      return this.answers.length > 0 ? this.answers.shift()! : this.answer
    },
  }
  const double = createDouble(fake) as FakeDialog
  installDialog(double)
  return double
}
