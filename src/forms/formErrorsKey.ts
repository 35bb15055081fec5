import type { InjectionKey, Ref } from 'vue'
import type { FieldErrors } from './formErrors'

/** A form's field errors, for the pieces inside it that draw their own field (the students). */
export const formErrorsKey: InjectionKey<Readonly<Ref<FieldErrors>>> = Symbol('formErrors')

/** The field id of the student selection in the server's errors. */
export const STUDENTS_FIELD = 'students'
