/** The phone's clipboard. */
export interface Clipboard {
  setString(text: string): Promise<void>
}
