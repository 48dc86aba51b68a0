// The widget kit: the form layer (field structures, `Form`, templates, stylesheet, texts), the
// kit's own fields and the date text. See README.md for the field contract.
import { DateEdit } from './DateEdit'
import { i18n } from './i18n'
import { SexEdit } from './SexEdit'
import { stylesheet } from './stylesheet'
import { templates } from './templates'
import { TextEdit } from './TextEdit'

export { DateEdit } from './DateEdit'
export { FieldFrame, type FieldFrameProps } from './FieldFrame'
export {
  type AnyField,
  type BooleanField,
  type Choice,
  type DateField,
  type EnumField,
  field,
  type ListField,
  type NumberField,
  type StructField,
  type StructValue,
  type TextField,
  type ValueOf,
} from './fields'
export { Form, type FormHandle, type FormProps } from './Form'
export { type I18n, i18n } from './i18n'
export { PopupDatePicker, type PopupDatePickerProps } from './PopupDatePicker'
export { SelectCircle } from './SelectCircle'
export { SexEdit } from './SexEdit'
export { mergeStylesheet, type Stylesheet, stylesheet, type StylesheetOverride } from './stylesheet'
export { Checkbox, List, Select, Struct, templates, Textbox } from './templates'
export { TextEdit, type TextEditProps } from './TextEdit'
export type {
  FieldEditor,
  FieldOptions,
  FieldProps,
  ListItem,
  ListTemplateProps,
  Path,
  StructTemplateProps,
  Templates,
} from './types'
export { useKeyboardEvents, useKeyboardOffset } from './useKeyboardOffset'

/** The form skin: templates, stylesheet, texts and the kit's edit fields. */
export const form = { templates, stylesheet, i18n, edit: { TextEdit, DateEdit, SexEdit } }
