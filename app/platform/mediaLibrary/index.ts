import type { MediaLibrary } from './types'

// A browser has no photo album, so the web build hands the photo to the browser as a file
// download (twin of index.native.ts, which writes Android's media store). The photo is fetched
// first because a cross-origin link ignores the download attribute and would navigate away.
function fileName(uri: string): string {
  const path = uri.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last || 'photo.jpg'
}

export const mediaLibrary: MediaLibrary = {
  async savePhoto(uri) {
    if (typeof document === 'undefined') throw new Error('No document to download into')
    const answer = await fetch(uri)
    if (!answer.ok) throw new Error(`Photo download failed: ${answer.status}`)
    const href = URL.createObjectURL(await answer.blob())
    const link = document.createElement('a')
    link.href = href
    link.download = fileName(uri)
    link.style.display = 'none'
    document.body.append(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  },
}

export type { MediaLibrary } from './types'
