/** Facts of the device the app runs on. */
export interface Device {
  /** The device's UUID (the `env` native module's constant): the same on every call. */
  readonly uuid: string
  /** Android's API level; absent off Android (the browser). */
  readonly androidApiLevel?: number
}
