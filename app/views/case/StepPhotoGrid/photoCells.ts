import type { PhotoName } from '@/services/cloudImages'
import { isValidPhotoName } from '@/services/photoName'

/** One drawn photo: its display address and whether its file is on the device. */
export interface PhotoCell {
  name: PhotoName
  url: string
  exists: boolean
}

export type PhotoLookUp = (name: PhotoName) => Promise<{ url: string; exists: boolean }>

/**
 * The cells of a photo list, newest first. The look-ups run one after another, as the file
 * checks of the photo folder should not pile up for a long list.
 */
export async function buildCells(
  names: readonly PhotoName[],
  lookUp: PhotoLookUp,
): Promise<PhotoCell[]> {
  const cells: PhotoCell[] = []
  for (let i = names.length - 1; i >= 0; i--) {
    const name = names[i]
    const { url, exists } = await lookUp(name)
    cells.push({ name, url, exists })
  }
  return cells
}

/**
 * The viewer's pages: each name once, in the list's order (oldest first). A name that is not a
 * plain file name has no file to show, so it gets no page.
 */
export function viewerNames(names: readonly PhotoName[]): PhotoName[] {
  return [...new Set(names)].filter((name) => isValidPhotoName(name))
}

/** The viewer page of a name, or -1 when the name has left the list. */
export function viewerIndex(names: readonly PhotoName[], name: PhotoName): number {
  return viewerNames(names).indexOf(name)
}
