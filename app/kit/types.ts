import type { ComponentType, ReactNode } from 'react'

import type { FieldEditor, FieldProps } from './fields'

export type { FieldEditor, FieldOptions, FieldProps, Path } from './fields'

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
