import type { ReactNode } from 'react'
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native'

import type { I18n } from './i18n'
import type { Stylesheet, StylesheetOverride } from './stylesheet'

// Typed field structures and the props the form hands their components. Each builder gives a
// field with its kind, its options and, at the type level only, its value; `optional: true` lets
// the field be empty.

/** Where a field sits in the form's value: keys of structures, positions in lists. */
export type Path = readonly (string | number)[]

/** How a field of a structure is shown and checked; every key is optional. */
export interface FieldOptions {
  /** Shown before the control. */
  label?: string
  /** Shown under the field. */
  help?: string
  /** Shown under the field while it is invalid; a function gets the field's value. */
  error?: string | ((value: unknown) => string | undefined)
  placeholder?: string
  /** A field component of our own in place of the kind's template. */
  editor?: FieldEditor<any>
  /** False draws the control as not editable. */
  editable?: boolean
  /** Style changes for this field only, merged over the form's stylesheet. */
  stylesheet?: StylesheetOverride
  /** The control's test id; "field-" and the field's path by default ("field-name"). */
  testID?: string
  // Passed on to the text input of `text` and `number` fields.
  keyboardType?: KeyboardTypeOptions
  multiline?: boolean
  numberOfLines?: number
  maxLength?: number
  secureTextEntry?: boolean
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters'
  autoCorrect?: boolean
  returnKeyType?: ReturnKeyTypeOptions
  /** Anything else that a field component of our own reads. */
  config?: Record<string, unknown>
}

/** What the form hands every field component (template or editor of our own). */
export interface FieldProps<T = unknown> {
  /** The field's value as the form holds it (possibly missing, or not yet valid). */
  value: T | null | undefined
  /** Hands the form the field's new value; null or undefined empties the field. */
  onChange(value: T | null | undefined): void
  /** The label with the form's optional/required mark, when the field has one. */
  label?: string
  help?: string
  /** True once a validation found the field invalid, until the field is changed. */
  hasError: boolean
  /** The error text, while `hasError` and the field's options give one. */
  error?: string
  placeholder?: string
  editable: boolean
  /** The field's options (its `config` included), apart from its editor. */
  options: Omit<FieldOptions, 'editor'>
  /** The field's structure (kind, choices, item or fields). */
  field: AnyField
  /** The form's stylesheet with the field's own changes merged in. */
  stylesheet: Stylesheet
  i18n: I18n
  path: Path
  testID: string
}

/**
 * A field component. `readValue`, when given, is how the field reads the form's value, both for
 * drawing and for validation (`SexEdit` reads an empty value as "F").
 */
export type FieldEditor<T = unknown> = ((props: FieldProps<T>) => ReactNode) & {
  readValue?: (value: unknown) => unknown
}

export type Kind = 'text' | 'number' | 'boolean' | 'enums' | 'date' | 'list' | 'struct'

interface FieldOf<K extends Kind, T, O extends boolean> {
  readonly kind: K
  readonly optional: O
  readonly options: FieldOptions
  /** Carries the value's type; never set. */
  readonly __value?: T
}

export interface Choice<V extends string = string> {
  value: V
  label: string
}

export type TextField<O extends boolean = boolean> = FieldOf<'text', string, O>
export type NumberField<O extends boolean = boolean> = FieldOf<'number', number, O>
export type BooleanField<O extends boolean = boolean> = FieldOf<'boolean', boolean, O>
/** A day "YYYY-MM-DD". */
export type DateField<O extends boolean = boolean> = FieldOf<'date', string, O>

export interface EnumField<V extends string = string, O extends boolean = boolean>
  extends FieldOf<'enums', V, O> {
  readonly choices: readonly Choice<V>[]
}

export interface ListField<I extends AnyField = AnyField, O extends boolean = boolean>
  extends FieldOf<'list', ValueOf<I>[], O> {
  readonly item: I
}

export type Shape = Record<string, AnyField>

export interface StructField<S extends Shape = Shape, O extends boolean = boolean>
  extends FieldOf<'struct', StructValue<S>, O> {
  readonly fields: S
}

export type AnyField =
  | TextField
  | NumberField
  | BooleanField
  | DateField
  | EnumField
  | ListField<any>
  | StructField<any>

/** The value of a valid field. */
export type ValueOf<F> = F extends { readonly __value?: infer T } ? T : never

type RequiredKeys<S> = {
  [K in keyof S]: S[K] extends { readonly optional: true } ? never : K
}[keyof S]
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>

/** The value of a valid structure: its required fields, and its optional ones when given. */
export type StructValue<S extends Shape> = {
  [K in RequiredKeys<S>]: ValueOf<S[K]>
} & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | null
}

/** A builder's options: the field's options, its editor for its value, and `optional`. */
type Options<T, O extends boolean> = Omit<FieldOptions, 'editor'> & {
  editor?: FieldEditor<T>
  optional?: O
}

function build<K extends Kind, T, O extends boolean>(
  kind: K,
  options: Options<T, O> | undefined,
): FieldOf<K, T, O> {
  const { optional = false, ...rest } = options ?? {}
  return { kind, optional: optional as O, options: rest as FieldOptions }
}

/** Text; a required text must not be empty. The text input gives null once emptied. */
function text<O extends boolean = false>(options?: Options<string, O>): TextField<NoInfer<O>> {
  return build('text', options)
}

/** A number typed as text; a text that is not a number makes the field invalid. */
function number<O extends boolean = false>(options?: Options<number, O>): NumberField<NoInfer<O>> {
  return build('number', options)
}

/** A switch; a missing value of a required one reads as false. */
function boolean<O extends boolean = false>(
  options?: Options<boolean, O>,
): BooleanField<NoInfer<O>> {
  return build('boolean', options)
}

/** One of the given values; `choices` maps each value to its label, in the order shown. */
function enums<const C extends Record<string, string>, O extends boolean = false>(
  choices: C,
  options?: Options<Extract<keyof C, string>, O>,
): EnumField<Extract<keyof C, string>, NoInfer<O>> {
  const list = Object.entries(choices).map(([value, label]) => ({ value, label }))
  return { ...build('enums', options), choices: list as Choice<Extract<keyof C, string>>[] }
}

/** A day "YYYY-MM-DD", picked with the platform's date picker (`DateEdit`). */
function date<O extends boolean = false>(options?: Options<string, O>): DateField<NoInfer<O>> {
  return build('date', options)
}

/** A list of items of one field kind; a single value that is not a list reads as a list of one. */
function list<I extends AnyField, O extends boolean = false>(
  item: I,
  options?: Options<ValueOf<I>[], O>,
): ListField<I, NoInfer<O>> {
  return { ...build('list', options), item }
}

/** Named fields, shown in the order given. */
function struct<S extends Shape, O extends boolean = false>(
  fields: S,
  options?: Options<StructValue<S>, O>,
): StructField<S, NoInfer<O>> {
  return { ...build('struct', options), fields }
}

/** The field builders: `field.struct({ name: field.text({ label: '姓名' }) })`. */
export const field = { text, number, boolean, enums, date, list, struct }
