import { asBoolean, asList, asRecord, asString, isRecord } from '@/core/read'
import type { ComponentConfig, LinkData } from '@/navigation/types'
import type { AvatarData, IconData } from '@/ui/types'
import { studentId } from './studentOrder'

export interface FormStudent {
  id: string
  avatar: AvatarData
}

export interface FormButton {
  title: string
  type?: string
  icon?: IconData
  left_icon?: IconData
  flex: boolean
  link: LinkData
}

const iconOf = (value: unknown) => (isRecord(value) ? (value as IconData) : undefined)

/** Students offered by a form: absent (no selector) unless a list; entries without an id are left out, repeats once. */
export function readFormStudents(value: unknown): FormStudent[] | undefined {
  if (!Array.isArray(value)) return undefined
  const seen = new Set<string>()
  const students: FormStudent[] = []
  for (const entry of value) {
    const record = asRecord(entry)
    const id = studentId(record.external_id)
    if (id === undefined || seen.has(id)) continue
    seen.add(id)
    students.push({ id, avatar: asRecord(record.avatar) as AvatarData })
  }
  return students
}

/** The configured buttons, or undefined for the one default button. Buttons without a link are left out. */
export function readFormButtons(value: unknown): FormButton[] | undefined {
  if (!Array.isArray(value)) return undefined
  return asList(value)
    .filter((entry) => isRecord(entry) && isRecord(entry.link))
    .map((entry) => {
      const record = entry as Record<string, unknown>
      return {
        title: asString(record.title),
        type: asString(record.type) || undefined,
        icon: iconOf(record.icon),
        left_icon: iconOf(record.left_icon),
        flex: asBoolean(record.flex),
        link: record.link as LinkData,
      }
    })
}

/** The default button: posts to `data.url`. */
export function defaultButton(data: Record<string, unknown>): { title: string; link: LinkData } {
  return { title: asString(data.button_text) || 'Submit', link: { type: 'api-action', url: asString(data.url) } }
}

/** What is sent: the answers, with the chosen students when the form offers students. */
export function formPayload(values: Record<string, unknown>, students: string[] | undefined): Record<string, unknown> {
  return students === undefined ? { ...values } : { ...values, students }
}

/** The record `handleClick` is given: the button with the payload put on its link. */
export function sendingConfig(button: { link: LinkData }, payload: Record<string, unknown>): ComponentConfig {
  return { ...button, link: { ...button.link, payload } } as ComponentConfig
}
