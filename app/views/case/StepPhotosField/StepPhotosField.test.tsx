/*
 * Drives the photos field through a real form, with the fake alert, file system, picker and toast
 * behind it. Each test renders a starting list, waits for the thumbnails that the asynchronous
 * file look-ups bring, then presses something and compares two things: the value the form last
 * reported, and the image addresses on screen. The value runs oldest first and the screen newest
 * first, so the expected lists are mirrored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Image } from 'react-native'

import { field, Form } from '@/kit'
import * as alerts from '@/platform/alert/testing'
import * as files from '@/platform/fileSystem/testing'
import * as picker from '@/platform/photoPicker/testing'
import * as toasts from '@/platform/toast/testing'

import { StepPhotosField } from '.'

const FOLDER = `${files.DOCUMENT_FOLDER}/localimages`
const type = field.struct({
  photos: field.list(field.text(), { optional: true, label: '照片', editor: StepPhotosField }),
})

/**
 * The last value the form reported. It lives outside the component so that a test can read it
 * right after a press.
 */
let current: string[] | undefined
function Harness({ photos }: { photos: string[] }) {
  const [value, setValue] = useState<{ photos?: string[] }>({ photos })
  return (
    <Form
      type={type}
      value={value}
      onChange={(next) => {
        current = next.photos
        setValue(next)
      }}
    />
  )
}

function renderField(photos: string[]) {
  // Set before rendering, so a test in which onChange never runs still reads the starting list.
  current = photos
  return render(<Harness photos={photos} />)
}

/** The file URIs of the thumbnails as drawn, left to right ("" for a placeholder). */
function drawn(): string[] {
  // The anchored pattern leaves out the delete badges and the add tile. With no thumbnail yet the
  // query throws, which makes a surrounding waitFor try again.
  return screen.getAllByTestId(/^field-photos-photo-\d+$/).map((cell) => {
    const image = cell.findByType(Image)
    const source = image.props.source as { uri?: string } | number
    return typeof source === 'object' ? (source.uri ?? '') : ''
  })
}

// Only these three names have a file; a name such as gone.jpg therefore draws the placeholder.
beforeEach(async () => {
  await files.fileSystem.makeFolder(FOLDER)
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) files.files.set(`${FOLDER}/${name}`, 'AAAA')
})

describe('the step photos field', () => {
  test('shows the value newest first, with a placeholder for a missing file', async () => {
    renderField(['a.jpg', 'gone.jpg', 'c.jpg'])
    await waitFor(() =>
      expect(drawn()).toEqual([`file://${FOLDER}/c.jpg`, '', `file://${FOLDER}/a.jpg`]),
    )
    expect(screen.getByTestId('field-photos-add')).toBeTruthy()
  })

  test('deleting the first shown photo removes the newest name; the file stays', async () => {
    renderField(['a.jpg', 'b.jpg', 'c.jpg'])
    await waitFor(() => expect(drawn()).toHaveLength(3))
    fireEvent.press(screen.getByTestId('field-photos-delete-0'))
    expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '确认删除该照片?' })
    act(() => alerts.press('删除'))
    // Read without waiting, because the button's handler calls onChange directly; only the redrawn
    // cells depend on new look-ups.
    expect(current).toEqual(['a.jpg', 'b.jpg'])
    await waitFor(() => expect(drawn()).toHaveLength(2))
    expect(files.files.has(`${FOLDER}/c.jpg`)).toBe(true)
  })

  test('a missing photo can be deleted; "取消" keeps it', async () => {
    renderField(['gone.jpg', 'a.jpg'])
    await waitFor(() => expect(drawn()).toEqual([`file://${FOLDER}/a.jpg`, '']))
    // gone.jpg is first in the value and so drawn last, at shown position 1.
    fireEvent.press(screen.getByTestId('field-photos-delete-1'))
    act(() => alerts.press('取消'))
    expect(current).toEqual(['gone.jpg', 'a.jpg'])
    fireEvent.press(screen.getByTestId('field-photos-delete-1'))
    act(() => alerts.press('删除'))
    expect(current).toEqual(['a.jpg'])
    await waitFor(() => expect(drawn()).toEqual([`file://${FOLDER}/a.jpg`]))
  })

  test('picked photos are appended in picking order and the last picked shows first', async () => {
    renderField(['a.jpg'])
    await waitFor(() => expect(drawn()).toHaveLength(1))
    // The picked files must exist before the look-up runs, or both would be drawn as placeholders.
    files.files.set(`${FOLDER}/N1.jpg`, 'AAAA')
    files.files.set(`${FOLDER}/N2.png`, 'AAAA')
    picker.answerNext({ photos: [`${FOLDER}/N1.jpg`, `${FOLDER}/N2.png`] })
    fireEvent.press(screen.getByTestId('field-photos-add'))
    // Comparing the whole array also proves that one press opens the picker exactly once.
    expect(picker.shows).toEqual([
      {
        title: '选择照片',
        cancelButtonTitle: '取消',
        takePhotoButtonTitle: '拍照',
        chooseFromLibraryButtonTitle: '从相册选取',
        maxLength: 9,
        storageOptions: { skipBackup: true, path: 'localimages' },
      },
    ])
    expect(current).toEqual(['a.jpg', 'N1.jpg', 'N2.png'])
    await waitFor(() =>
      expect(drawn()).toEqual([
        `file://${FOLDER}/N2.png`,
        `file://${FOLDER}/N1.jpg`,
        `file://${FOLDER}/a.jpg`,
      ]),
    )
  })

  test.each([
    ['a cancel', { didCancel: true }],
    ['an error', { error: 'camera busy' }],
  ])('%s of the picker leaves the value as it was', async (_case, response) => {
    renderField(['a.jpg'])
    await waitFor(() => expect(drawn()).toHaveLength(1))
    picker.answerNext(response)
    fireEvent.press(screen.getByTestId('field-photos-add'))
    expect(current).toEqual(['a.jpg'])
  })

  test('the viewer opens at the tapped photo counted in the value', async () => {
    renderField(['a.jpg', 'b.jpg', 'c.jpg'])
    await waitFor(() => expect(drawn()).toHaveLength(3))
    // Shown position 2 of c, b, a is a.jpg. The viewer's pages run a, b, c, so it opens at index 0
    // and the counter reads 1/3.
    fireEvent.press(screen.getByTestId('field-photos-photo-2'))
    await waitFor(() =>
      expect(screen.getByTestId('photo-carousel-counter')).toHaveTextContent('1/3'),
    )
    // A toast would mean that the tapped name was no longer found in the value.
    expect(toasts.shown).toEqual([])
  })
})
