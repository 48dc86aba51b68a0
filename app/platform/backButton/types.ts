/** The phone's back button. */
export interface BackButton {
  /**
   * Adds a handler of back presses and gives the function that removes it. The latest handler
   * runs first; one that answers true ends the press, and a press no handler takes leaves the app.
   */
  addListener(handler: () => boolean): () => void
  /** Leaves the app, as an unhandled press does. */
  exitApp(): void
}
