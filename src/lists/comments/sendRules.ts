import { failureBody, failureStatus, isCancellation } from '@/core/api'
import { asList, asRecord, isRecord } from '@/core/read'
import type { ComponentConfig, LinkData } from '@/navigation/types'
import type { AvatarData, IconData } from '@/ui/types'

export interface SendCommentType {
  title?: string
  button?: { title?: string; type?: string; icon?: IconData; link?: LinkData; [field: string]: unknown }
  avatar?: AvatarData
  avatar_subtext?: string
}

export const SEND_FAILED = 'Error submitting form'

/** The ways of sending a comment the server offers; entries that are not records are left out. */
export function sendTypesOf(config: ComponentConfig | undefined): SendCommentType[] {
  return asList(asRecord(config?.data).send_comment_types).filter(isRecord) as SendCommentType[]
}

/** Whether the type's button leads anywhere: without a link, a send would drop the text unsent. */
export function sendsSomewhere(type: SendCommentType | undefined): boolean {
  const link = asRecord(asRecord(type?.button).link)
  return typeof link.type === 'string' && link.type !== ''
}

/** Spaces alone are no comment. */
export const canSend = (type: SendCommentType | undefined, text: string, sending: boolean): boolean =>
  !sending && text.trim() !== '' && sendsSomewhere(type)

/**
 * The button record handed to the navigator: the type's own, with the text as the link's
 * whole payload (whatever payload the server put there is replaced). The server's record
 * stays untouched.
 */
export function sendButton(type: SendCommentType, text: string): ComponentConfig {
  const button = asRecord(type.button)
  return { ...button, link: { ...asRecord(button.link), payload: { comment: text } } }
}

export type SendFailure =
  | { kind: 'fields'; errors: Record<string, unknown> }
  | { kind: 'message'; message: string }
  | { kind: 'silent' }

/**
 * What a failed send shows: a 422's field messages at the fields, a cancelled request nothing,
 * anything else (a 422 without messages too) the general message.
 */
export function sendFailure(error: unknown): SendFailure {
  if (isCancellation(error)) return { kind: 'silent' }
  const errors = asRecord(asRecord(failureBody(error)).errors)
  if (failureStatus(error) === 422 && Object.keys(errors).length > 0) return { kind: 'fields', errors }
  return { kind: 'message', message: SEND_FAILED }
}
