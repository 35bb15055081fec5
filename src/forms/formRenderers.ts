import {
  and,
  isPrimitiveArrayControl,
  isStringControl,
  rankWith,
  schemaTypeIs,
  uiTypeIs,
  type JsonFormsRendererRegistryEntry,
  type RankedTester,
} from '@jsonforms/core'
import {
  ArrayListRenderer,
  CategorizationRenderer,
  CategorizationStepperRenderer,
  defaultStyles,
  mergeStyles,
  StringControlRenderer,
  vanillaRenderers,
} from '@jsonforms/vue-vanilla'
import ArrayControl from './ArrayControl.vue'
import TextControl from './TextControl.vue'

/**
 * A tester answers the same for the same UI schema element and schema, but the renderer asks
 * every tester again for every field on every change: remembered, a long form redraws without
 * walking its schema some thousand times.
 */
export function remembered(tester: RankedTester): RankedTester {
  const ranks = new WeakMap<object, WeakMap<object, number>>()
  return (uischema, schema, context) => {
    if (typeof uischema !== 'object' || uischema === null || typeof schema !== 'object' || schema === null) return tester(uischema, schema, context)
    let bySchema = ranks.get(uischema)
    if (!bySchema) ranks.set(uischema, (bySchema = new WeakMap()))
    const known = bySchema.get(schema)
    if (known !== undefined) return known
    const rank = tester(uischema, schema, context)
    bySchema.set(schema, rank)
    return rank
  }
}

// what the app's own controls replace, and the multi-page layouts forms here don't use
const replaced = new Set<unknown>([StringControlRenderer, ArrayListRenderer, CategorizationRenderer, CategorizationStepperRenderer])

/**
 * The vanilla renderers the forms use, with the app's text field and list in front of theirs.
 * The text field ranks above the plain string control but below dates, choices and long text.
 */
export const formRenderers: JsonFormsRendererRegistryEntry[] = [
  ...(vanillaRenderers as JsonFormsRendererRegistryEntry[]).filter((entry) => !replaced.has(entry.renderer)),
  { tester: rankWith(1.5, isStringControl), renderer: TextControl },
  { tester: rankWith(3, and(uiTypeIs('Control'), schemaTypeIs('array'))), renderer: ArrayControl },
  { tester: rankWith(3, isPrimitiveArrayControl), renderer: ArrayControl },
].map((entry) => ({ ...entry, tester: remembered(entry.tester) }))

/** The app's class names on top of the vanilla ones, styled in FormFields.vue. */
export const formStyles = mergeStyles(defaultStyles, {
  control: { root: 'form-field', label: 'form-field__label', input: 'form-field__input', select: 'form-field__input', textarea: 'form-field__input', error: 'form-field__error', description: 'form-field__description', asterisk: 'form-field__required' },
  verticalLayout: { root: 'form-layout' },
  group: { root: 'form-group', label: 'form-group__label' },
})
