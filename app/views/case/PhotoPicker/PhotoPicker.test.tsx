/*
 * Drives the picker through its handle against an in-memory album, from opening and tapping tiles
 * to the stored paths handed to the callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { createRef } from 'react'

import * as files from '@/platform/fileSystem/testing'
import * as picker from '@/platform/photoPicker/testing'

import { PhotoPicker, type PhotoPickerHandle } from '.'

const FOLDER = `${files.DOCUMENT_FOLDER}/localimages`

describe('the camera-roll picker', () => {
  test('copies the chosen album photos in the order chosen under new names, then closes', async () => {
    picker.albumPhotos.push('file:///album/1.jpg', 'file:///album/2.png', 'file:///album/3.jpg')
    const handle = createRef<PhotoPickerHandle>()
    const chosen = jest.fn()
    render(<PhotoPicker ref={handle} />)
    act(() => handle.current?.open(chosen))
    await screen.findByTestId('photo-picker-tile-2')

    // The second tap on tile 2 deselects it, so 2.png and then 1.jpg remain, hence the count of 2.
    fireEvent.press(screen.getByTestId('photo-picker-tile-1'))
    fireEvent.press(screen.getByTestId('photo-picker-tile-0'))
    fireEvent.press(screen.getByTestId('photo-picker-tile-2'))
    fireEvent.press(screen.getByTestId('photo-picker-tile-2'))
    expect(screen.getByText('预览(2)')).toBeTruthy()
    expect(screen.getByText('清除选择')).toBeTruthy()

    fireEvent.press(screen.getByTestId('photo-picker-submit'))
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1))
    // New names are numbered in the order of choosing, not the album's order, and each keeps its
    // source's extension: 2.png was tapped first and becomes UUID-1.png.
    expect(chosen).toHaveBeenCalledWith([`${FOLDER}/UUID-1.png`, `${FOLDER}/UUID-2.jpg`])
    expect(picker.copies.map((copy) => copy.from)).toEqual([
      'file:///album/2.png',
      'file:///album/1.jpg',
    ])
    // Closing follows the answer, so the tiles' removal is awaited separately.
    await waitFor(() => expect(screen.queryByTestId('photo-picker-tile-0')).toBeNull())
  })
})
