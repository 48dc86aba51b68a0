import { fileSystem } from '@/platform/fileSystem'

import { fitWithin } from './fit'
import type { ImagePickerModule, ImagePickerOptions, ImagePickerResponse } from './types'

// A browser has no camera sheet: the web build opens the file chooser for one image, scales it
// in a canvas to fit the options' size and writes it as JPEG at their quality, then keeps it in
// the web file store like the phone keeps it in its folder (twin of index.native.ts, over
// expo-image-picker).

function decode(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('not a picture'))
    image.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

async function toJpeg(file: File, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  const image = await decode(file)
  const { width, height } = fitWithin(
    image.naturalWidth,
    image.naturalHeight,
    options.maxWidth,
    options.maxHeight,
  )
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  // JPEG has no transparency: a white ground, as a phone's photo would have.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
  const data = canvas.toDataURL('image/jpeg', options.quality).replace(/^data:[^,]*,/, '')
  const folder = `${fileSystem.documentFolder}/${options.storageOptions.path}`
  if (!(await fileSystem.exists(folder))) await fileSystem.makeFolder(folder)
  const uri = `${folder}/${globalThis.crypto.randomUUID().toUpperCase()}.jpg`
  await fileSystem.writeBase64(uri, data)
  return { uri, data: options.noData ? undefined : data, width, height }
}

export const ImagePickerManager: ImagePickerModule = {
  showImagePicker(options, callback) {
    if (typeof document === 'undefined') {
      callback({ error: 'no file chooser here' })
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    input.setAttribute('data-testid', 'image-picker-input')
    let answered = false
    const answer = (response: ImagePickerResponse) => {
      if (answered) return
      answered = true
      input.remove()
      callback(response)
    }
    input.addEventListener('cancel', () => answer({ didCancel: true }))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) {
        answer({ didCancel: true })
        return
      }
      toJpeg(file, options).then(answer, (error: unknown) => answer({ error: String(error) }))
    })
    document.body.appendChild(input)
    input.click()
  },
}

export * from './options'
export type * from './types'
