import {
  and,
  hasType,
  isEnumSchema,
  isOneOfEnumSchema,
  isPrimitiveArrayControl,
  isStringControl,
  NOT_APPLICABLE,
  rankWith,
  resolveSchema,
  schemaTypeIs,
  uiTypeIs,
  type JsonFormsRendererRegistryEntry,
  type JsonSchema,
  type RankedTester,
  type TesterContext,
  type UISchemaElement,
} from '@jsonforms/core'
import {
  ArrayListRenderer,
  BooleanControlRenderer,
  CategorizationRenderer,
  CategorizationStepperRenderer,
  defaultStyles,
  EnumControlRenderer,
  IntegerControlRenderer,
  mergeStyles,
  MultiStringControlRenderer,
  NumberControlRenderer,
  oneOfEnumControlRenderer,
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

type FieldTest = (field: JsonSchema) => boolean
const ofType =
  (type: string): FieldTest =>
  (field) =>
    hasType(field, type)

/**
 * What the field's schema must be for a control's tester to have a chance: each of these
 * testers resolves the control's scope and checks the field's type (or enum) before anything
 * else. Checked first, on a field resolved once, a control is not resolved again by a dozen
 * testers that can't take it.
 */
const fieldTests = new Map<unknown, FieldTest>([
  [BooleanControlRenderer, ofType('boolean')],
  [IntegerControlRenderer, ofType('integer')],
  [NumberControlRenderer, ofType('number')],
  [MultiStringControlRenderer, ofType('string')],
  [EnumControlRenderer, isEnumSchema],
  [oneOfEnumControlRenderer, isOneOfEnumSchema],
])
// the vanilla renderers the package names but doesn't export on their own
const fieldTestsByName: Record<string, FieldTest> = {
  ObjectRenderer: ofType('object'),
  OneOfRenderer: (field) => Object.hasOwn(field, 'oneOf'),
  EnumArrayRenderer: ofType('array'),
}
const fieldTestOf = (renderer: unknown): FieldTest | undefined =>
  fieldTests.get(renderer) ?? fieldTestsByName[(renderer as { name?: unknown }).name as string]

type Json = Record<string, unknown>
const isFilled = (value: unknown): value is Json => typeof value === 'object' && value !== null && Object.keys(value).length > 0
const resolved = new WeakMap<object, WeakMap<object, { field: JsonSchema | undefined }>>()

/**
 * The schema of the field a control names, resolved as the control testers resolve it; null
 * for anything but a plain control, which the testers themselves then judge.
 */
function fieldOf(uischema: UISchemaElement, schema: JsonSchema, context: TesterContext | undefined): { field: JsonSchema | undefined } | null {
  const scope = (uischema as { scope?: unknown }).scope
  if (uischema.type !== 'Control' || typeof scope !== 'string' || scope === '' || !isFilled(schema)) return null
  let bySchema = resolved.get(uischema)
  if (!bySchema) resolved.set(uischema, (bySchema = new WeakMap()))
  let known = bySchema.get(schema)
  if (!known) bySchema.set(schema, (known = { field: hasType(schema, 'object') ? resolveSchema(schema, scope, context?.rootSchema as JsonSchema) : schema }))
  return known
}

/** `tester`, answered at once for a control whose field fails `fits`. */
export function forFields(fits: FieldTest, tester: RankedTester): RankedTester {
  return (uischema, schema, context) => {
    const known = typeof uischema === 'object' && uischema !== null ? fieldOf(uischema, schema, context) : null
    if (known && (known.field === undefined || !fits(known.field))) return NOT_APPLICABLE
    return tester(uischema, schema, context)
  }
}

/** The app's own controls, and the field each can take. */
const appControls: Array<JsonFormsRendererRegistryEntry & { fits: FieldTest }> = [
  { tester: rankWith(1.5, isStringControl), renderer: TextControl, fits: ofType('string') },
  { tester: rankWith(3, and(uiTypeIs('Control'), schemaTypeIs('array'))), renderer: ArrayControl, fits: ofType('array') },
  { tester: rankWith(3, isPrimitiveArrayControl), renderer: ArrayControl, fits: ofType('array') },
]

/** The registry as the vanilla renderers and the app's controls rank it, with the field each can take where known. */
export const rankedRenderers: Array<JsonFormsRendererRegistryEntry & { fits?: FieldTest }> = [
  ...(vanillaRenderers as JsonFormsRendererRegistryEntry[]).filter((entry) => !replaced.has(entry.renderer)).map((entry) => ({ ...entry, fits: fieldTestOf(entry.renderer) })),
  ...appControls,
]

/**
 * The vanilla renderers the forms use, with the app's text field and list in front of theirs.
 * The text field ranks above the plain string control but below dates, choices and long text.
 */
export const formRenderers: JsonFormsRendererRegistryEntry[] = rankedRenderers.map(({ tester, renderer, fits }) => ({
  renderer,
  tester: remembered(fits ? forFields(fits, tester) : tester),
}))

/** The app's class names on top of the vanilla ones, styled in FormFields.vue. */
export const formStyles = mergeStyles(defaultStyles, {
  control: { root: 'form-field', label: 'form-field__label', input: 'form-field__input', select: 'form-field__input', textarea: 'form-field__input', error: 'form-field__error', description: 'form-field__description', asterisk: 'form-field__required' },
  verticalLayout: { root: 'form-layout' },
  group: { root: 'form-group', label: 'form-group__label' },
})
