/** Facts of the device the app runs on. */
export interface Device {
  /** The device's UUID (the `env` native module's constant): the same on every call. */
  readonly uuid: string
  /** Android's API level; absent off Android (the browser). */
  readonly androidApiLevel?: number
  /** The app's version name ("1.0.0"), as the about page shows it. */
  readonly versionName: string
}
