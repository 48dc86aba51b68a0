/** The form's own texts. */
export interface I18n {
  /** Appended to the label of an optional field. */
  optional: string
  /** Appended to the label of a required field. */
  required: string
  /** The button that adds an item to a list. */
  add: string
  /** The button that removes an item from a list. */
  remove: string
}

export const i18n: I18n = {
  optional: '',
  required: '',
  add: '添加',
  remove: '删除',
}
