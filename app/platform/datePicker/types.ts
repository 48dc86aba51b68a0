/** The platform's date picker: a dialog that asks for one day. */
export interface DatePicker {
  /**
   * Opens the picker at `value`; resolves to the chosen day (local midnight), or to null when the
   * picker was dismissed. Rejects when the picker cannot be opened.
   */
  open(options: { value: Date }): Promise<Date | null>
}
