// The phone's picker over expo-image-picker and expo-image-manipulator, both replaced at their
// module boundary: the picture that comes back is the one that fits the options, as JPEG at
// their quality, kept in their folder.
import { avatarPickerOptions, certPickerOptions } from './options'
import type { ImagePickerOptions, ImagePickerResponse } from './types'

/**
 * The part of an alert button these tests use. `onPress` is optional, so `pickWith` calls it
 * through `?.`.
 */
type Button = { text: string; onPress?: () => void }
type MockRef = { width: number; height: number; saveAsync: (options: object) => Promise<object> }

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories name only outer
 * variables that start with `mock`, so the prefix must stay. The factories read it inside
 * functions that run later, once it has its value.
 */
const mockDevice = {
  /** The last sheet's buttons. */
  buttons: [] as Button[],
  /** The picture the camera or the album gives, as its decoder reads it. */
  picture: { uri: 'file:///cache/ImagePicker/DCIM_0001.jpg', width: 4000, height: 3000 },
  canceled: false,
  granted: true,
  /** Every manipulation asked for, in order. */
  edits: [] as unknown[],
  copies: [] as { from: string; to: string }[],
}

jest.mock('react-native', () => ({
  Alert: {
    // Shows nothing and presses nothing: it keeps the buttons so that `pickWith` can press one.
    // The fourth argument, with `onDismiss`, is ignored.
    alert: (_title: string, _message: unknown, buttons: Button[]) => {
      mockDevice.buttons = buttons
    },
  },
  AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
}))

jest.mock('expo-image-picker', () => {
  // One function serves both camera and album. Its 3000x4000 is deliberately not the decoded
  // 4000x3000: sizing from this answer would give an avatar of 225x300 instead of the expected
  // 300x225.
  const launch = jest.fn(async () =>
    mockDevice.canceled
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          // The picker may give the sensor's sides, turned against the upright picture.
          assets: [{ uri: mockDevice.picture.uri, width: 3000, height: 4000, base64: null }],
        },
  )
  const permission = async () => ({ granted: mockDevice.granted })
  return {
    requestCameraPermissionsAsync: permission,
    requestMediaLibraryPermissionsAsync: permission,
    launchCameraAsync: launch,
    launchImageLibraryAsync: launch,
  }
})

jest.mock('expo-image-manipulator', () => {
  const ref = (width: number, height: number): MockRef => ({
    width,
    height,
    async saveAsync(options: { compress?: number; base64?: boolean; format?: string }) {
      mockDevice.edits.push({ save: options })
      return {
        uri: `file:///cache/ImageManipulator/${width}x${height}.jpg`,
        width,
        height,
        base64: options.base64
          ? `${options.format}:${width}x${height}@${options.compress}`
          : undefined,
      }
    },
  })
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate(source: string | MockRef) {
        // A path stands for the decoded picture and starts at the device picture's size; an
        // already rendered picture brings its own.
        let size =
          typeof source === 'string'
            ? { width: mockDevice.picture.width, height: mockDevice.picture.height }
            : { width: source.width, height: source.height }
        mockDevice.edits.push({ manipulate: typeof source === 'string' ? source : 'rendered' })
        const context = {
          resize(next: { width: number; height: number }) {
            mockDevice.edits.push({ resize: next })
            // Read again by `renderAsync`, so the rendered picture has the size asked for last.
            size = next
            return context
          },
          renderAsync: async () => ref(size.width, size.height),
        }
        return context
      },
    },
  }
})

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  // The folder is always there, so `keep` goes straight to the copy.
  getInfoAsync: async () => ({ exists: true }),
  makeDirectoryAsync: async () => undefined,
  copyAsync: async (copy: { from: string; to: string }) => {
    mockDevice.copies.push(copy)
  },
}))

// The tests change this shared state, so each starts again from a landscape picture, permission
// granted and empty records.
beforeEach(() => {
  mockDevice.buttons = []
  mockDevice.picture = { uri: 'file:///cache/ImagePicker/DCIM_0001.jpg', width: 4000, height: 3000 }
  mockDevice.canceled = false
  mockDevice.granted = true
  mockDevice.edits = []
  mockDevice.copies = []
})

/** Opens the sheet, presses `button` and gives the picker's answer. */
async function pickWith(options: ImagePickerOptions, button: string) {
  const { ImagePickerManager } = await import('./index.native')
  // Failures resolve too, as an answer with `error`, because the picker reports everything through
  // its callback.
  return new Promise<ImagePickerResponse>((resolve) => {
    ImagePickerManager.showImagePicker(options, resolve)
    // The sheet's buttons are recorded synchronously, so they are here already. A label that
    // matches none presses nothing, and the promise would stay pending until the test times out.
    mockDevice.buttons.find((entry) => entry.text === button)?.onPress?.()
  })
}

// From 4000x3000 the avatar's scale is min(1, 300/4000, 300/3000) = 0.075, giving 300x225; the
// certificate's is 0.2, giving 800x600.
test.each([
  ['an avatar from the camera', avatarPickerOptions, '拍照...', { width: 300, height: 225 }],
  [
    'a certificate from the album',
    certPickerOptions,
    '从照片库选取...',
    { width: 800, height: 600 },
  ],
])('%s is scaled to fit before it travels', async (_case, options, button, size) => {
  const answer = await pickWith(options, button)
  // The order matters: the file is decoded first to learn its size, then that rendered picture is
  // resized, and JPEG is written only once.
  expect(mockDevice.edits).toEqual([
    { manipulate: 'file:///cache/ImagePicker/DCIM_0001.jpg' },
    { manipulate: 'rendered' },
    { resize: size },
    { save: { format: 'jpeg', compress: options.quality, base64: true } },
  ])
  const name = `${size.width}x${size.height}.jpg`
  expect(answer).toEqual({
    uri: `file:///data/app/files/images/${name}`,
    data: `jpeg:${size.width}x${size.height}@${options.quality}`,
    ...size,
  })
  expect(mockDevice.copies).toEqual([
    { from: `file:///cache/ImageManipulator/${name}`, to: `file:///data/app/files/images/${name}` },
  ])
})

test('a picture within the size is written at the quality, never scaled up', async () => {
  // Both sides are under 300, so the scale stays 1 and `fit` skips the resize but still saves at
  // quality 0.3.
  mockDevice.picture = { ...mockDevice.picture, width: 120, height: 80 }
  const answer = await pickWith(avatarPickerOptions, '拍照...')
  expect(mockDevice.edits).not.toContainEqual(
    expect.objectContaining({ resize: expect.anything() }),
  )
  expect(answer).toMatchObject({ width: 120, height: 80, data: 'jpeg:120x80@0.3' })
})

test.each([
  ['"取消"', () => undefined, '取消', { didCancel: true }],
  ['a cancelled camera', () => (mockDevice.canceled = true), '拍照...', { didCancel: true }],
  [
    'a refused permission',
    () => (mockDevice.granted = false),
    '拍照...',
    { error: 'permission denied' },
  ],
])('%s answers without a picture', async (_case, arrange, button, answer) => {
  // Runs after `beforeEach`, so the changed flag holds for this case only.
  arrange()
  await expect(pickWith(avatarPickerOptions, button)).resolves.toEqual(answer)
  // None of the three answers gets as far as decoding a picture.
  expect(mockDevice.edits).toEqual([])
})
