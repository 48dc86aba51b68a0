import type { PhotoName } from '@/services/cloudImages'
import { isValidPhotoName } from '@/services/photoName'

/** The value less the photo drawn at shown position `shownIndex` (the list is drawn newest first). */
export function removeShownAt(value: readonly PhotoName[], shownIndex: number): PhotoName[] {
  const at = value.length - 1 - shownIndex
  if (at < 0 || at >= value.length) return [...value]
  return [...value.slice(0, at), ...value.slice(at + 1)]
}

/**
 * The value with the picked photos appended in picking order: each path's part after the last
 * "/" is its name. A name that breaks the photo-name rule is left out and reported.
 */
export function appendPicked(
  value: readonly PhotoName[],
  paths: readonly string[],
): { value: PhotoName[]; rejected: string[] } {
  const next = [...value]
  const rejected: string[] = []
  for (const path of paths) {
    const name = path.slice(path.lastIndexOf('/') + 1)
    if (isValidPhotoName(name)) next.push(name)
    else rejected.push(path)
  }
  return { value: next, rejected }
}
