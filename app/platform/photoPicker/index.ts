import { fileSystem } from '@/platform/fileSystem'

import type { PhotoAlbum, PhotoPickerModule, PhotoPickerResponse } from './types'

// A browser has no camera sheet and no photo album, so the web build opens the browser's file
// chooser for several images instead (twin of index.native.ts, the app's native picker). Like
// the native side it writes each picked file into the photo folder under a new plain name and
// answers the stored paths in the order picked.
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.')
  const extension = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : ''
  return EXTENSIONS.has(extension) ? extension : 'jpg'
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let text = ''
  const CHUNK = 0x8000
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK))
  }
  return btoa(text)
}

async function storePhotos(files: File[], folderName: string): Promise<string[]> {
  const folder = `${fileSystem.documentFolder}/${folderName}`
  if (!(await fileSystem.exists(folder))) await fileSystem.makeFolder(folder)
  const paths: string[] = []
  for (const file of files) {
    const path = `${folder}/${globalThis.crypto.randomUUID().toUpperCase()}.${extensionOf(file)}`
    await fileSystem.writeBase64(path, await base64Of(file))
    paths.push(path)
  }
  return paths
}

export const PhotoPickerManager: PhotoPickerModule = {
  show(options, callback) {
    if (typeof document === 'undefined') {
      callback({ error: 'no file chooser here' })
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.maxLength > 1
    input.style.display = 'none'
    input.setAttribute('data-testid', 'photo-picker-input')
    let answered = false
    const answer = (response: PhotoPickerResponse) => {
      if (answered) return
      answered = true
      input.remove()
      callback(response)
    }
    input.addEventListener('cancel', () => answer({ didCancel: true }))
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.maxLength))
      if (files.length === 0) {
        answer({ didCancel: true })
        return
      }
      storePhotos(files, options.storageOptions.path).then(
        (photos) => answer({ photos }),
        (error: unknown) => answer({ error: String(error) }),
      )
    })
    document.body.appendChild(input)
    input.click()
  },
}

// No album and no camera in a browser: the camera-roll picker finds an empty album here.
export const photoAlbum: PhotoAlbum = {
  getPhotos: async () => ({ edges: [], page_info: { has_next_page: false } }),
  uuid: async () => globalThis.crypto.randomUUID().toUpperCase(),
  async copyPhotoToFile(from, to) {
    await fileSystem.move(from, to)
    return to
  },
  launchCamera: (_options, callback) => callback({ error: 'no camera in the browser' }),
}

export type * from './types'
