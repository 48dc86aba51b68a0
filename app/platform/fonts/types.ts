/**
 * Gets the device's fonts ready for `sample` before the first screen with text needs them,
 * without drawing anything. Called while the splash shows.
 */
export type WarmUpFonts = (sample: string) => void
