import { and, isPrimitiveArrayControl, isStringControl, rankWith, schemaTypeIs, uiTypeIs, type JsonFormsRendererRegistryEntry } from '@jsonforms/core'
import { defaultStyles, mergeStyles, vanillaRenderers } from '@jsonforms/vue-vanilla'
import ArrayControl from './ArrayControl.vue'
import TextControl from './TextControl.vue'

/**
 * The vanilla renderers with the app's text field and list in front of theirs. The text field
 * ranks above the plain string control but below dates, choices and long text.
 */
export const formRenderers: JsonFormsRendererRegistryEntry[] = [
  ...vanillaRenderers,
  { tester: rankWith(1.5, isStringControl), renderer: TextControl },
  { tester: rankWith(3, and(uiTypeIs('Control'), schemaTypeIs('array'))), renderer: ArrayControl },
  { tester: rankWith(3, isPrimitiveArrayControl), renderer: ArrayControl },
]

/** The app's class names on top of the vanilla ones, styled in FormFields.vue. */
export const formStyles = mergeStyles(defaultStyles, {
  control: { root: 'form-field', label: 'form-field__label', input: 'form-field__input', select: 'form-field__input', textarea: 'form-field__input', error: 'form-field__error', description: 'form-field__description', asterisk: 'form-field__required' },
  verticalLayout: { root: 'form-layout' },
  group: { root: 'form-group', label: 'form-group__label' },
})
