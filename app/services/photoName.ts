// A `PhotoName` comes from the backend and becomes a file path in the photo folder and a
// segment of the download URL, so only a plain file name is accepted.

/** Longest file name that common file systems take. */
const MAX_LENGTH = 255

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/

/** True for a plain file name: not empty, no "/", "\", "..", control characters. */
export function isValidPhotoName(name: unknown): name is string {
  if (typeof name !== 'string') return false
  if (name.length === 0 || name.length > MAX_LENGTH) return false
  if (name === '.' || name.includes('..')) return false
  if (name.includes('/') || name.includes('\\')) return false
  return !CONTROL.test(name)
}
