import type { ComponentType, ReactNode } from 'react'
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native'

import type { AnyField } from './fields'
import type { I18n } from './i18n'
import type { Stylesheet, StylesheetOverride } from './stylesheet'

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

export interface StructTemplateProps extends FieldProps<Record<string, unknown>> {
  /** The fields of the structure, drawn, in order. */
  children: ReactNode
}

export interface ListItem {
  key: string
  /** The item, drawn by its own template or editor. */
  input: ReactNode
  remove(): void
}

export interface ListTemplateProps extends FieldProps<unknown[]> {
  items: ListItem[]
  /** Appends an empty item. */
  add(): void
}

/** The form's templates, one per kind of control. */
export interface Templates {
  /** `text` and `number` fields. */
  textbox: FieldEditor<string | number>
  /** `boolean` fields. */
  checkbox: FieldEditor<boolean>
  /** `enums` fields. */
  select: FieldEditor<string>
  /** `date` fields. */
  datepicker: FieldEditor<string>
  struct: ComponentType<StructTemplateProps>
  list: ComponentType<ListTemplateProps>
}
