/*
 * Renders the photo grid over a fake file system and checks what its cells show and what a tap
 * leads to. Cells are built only after the files have been looked up, so tests wait for them
 * before acting. Cells run newest first while the carousel's pages keep the order of the list,
 * which is why the first cell opens the last page. Some tests swap the list on purpose while the
 * old cells are still drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Image, StyleSheet } from 'react-native'

import * as files from '@/platform/fileSystem/testing'
import * as toasts from '@/platform/toast/testing'

import { StepPhotoGrid } from '.'

const FOLDER = `${files.DOCUMENT_FOLDER}/localimages`

beforeEach(async () => {
  await files.fileSystem.makeFolder(FOLDER)
  // Only these four names have a file; any other name in a list stands for a missing photo.
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) {
    files.files.set(`${FOLDER}/${name}`, 'AAAA')
  }
})

/**
 * Reads the drawn cells from first to last. The pattern is anchored at both ends, so ids that
 * merely begin like a cell's are not counted. A source without a uri is reported as 'placeholder'.
 */
function cells() {
  return screen.queryAllByTestId(/^grid-cell-\d+$/).map((cell) => {
    const image = cell.findByType(Image)
    const source = image.props.source as { uri?: string }
    const style = StyleSheet.flatten(image.props.style)
    return {
      uri: source.uri ?? 'placeholder',
      width: style.width,
      borderRadius: style.borderRadius,
    }
  })
}

/**
 * The test renderer does no layout of its own, so the grid learns its width only from this event.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width } } })

describe('the step photo grid', () => {
  // In a width of 300, cells of 146 fit twice (292) and cells of 96 three times (288). Four photos
  // get the larger size, but two or five the smaller. The list of five names a.jpg twice and still
  // yields five cells.
  test.each([
    [['a.jpg'], 200, 3],
    [['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 146, 3],
    [['a.jpg', 'b.jpg'], 96, 0],
    [['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'a.jpg'], 96, 0],
  ])('%j in a grid 300 wide: cells %d wide, corner radius %d', async (value, side, radius) => {
    render(<StepPhotoGrid testID="grid" value={value} setAsAvatar={() => {}} />)
    // This wait also guards the check below, since `every` would be true for an empty list of
    // cells.
    await waitFor(() => expect(cells()).toHaveLength(value.length))
    layOut(300)
    expect(cells().every((cell) => cell.width === side && cell.borderRadius === radius)).toBe(true)
  })

  test('cells are newest first; a missing file shows the placeholder at the same size', async () => {
    render(
      <StepPhotoGrid testID="grid" value={['a.jpg', 'gone.jpg', 'c.jpg']} setAsAvatar={() => {}} />,
    )
    await waitFor(() =>
      expect(cells().map((cell) => cell.uri)).toEqual([
        `file://${FOLDER}/c.jpg`,
        'placeholder',
        `file://${FOLDER}/a.jpg`,
      ]),
    )
    // One distinct width means the placeholder is as wide as the photos.
    expect(new Set(cells().map((cell) => cell.width)).size).toBe(1)
  })

  test('a backend name that is not a plain file name never becomes a path or a page', async () => {
    const setAsAvatar = jest.fn()
    // The file does exist at the joined path, so a placeholder shows that the name itself was
    // refused and not that the file was missing.
    files.files.set(`${FOLDER}/../x.jpg`, 'AAAA')
    render(<StepPhotoGrid testID="grid" value={['../x.jpg', 'a.jpg']} setAsAvatar={setAsAvatar} />)
    await waitFor(() =>
      expect(cells().map((cell) => cell.uri)).toEqual([`file://${FOLDER}/a.jpg`, 'placeholder']),
    )
    fireEvent.press(screen.getByTestId('grid-cell-0'))
    // The refused name gets no page either, so a.jpg is the only one although the list has two
    // entries.
    await waitFor(() =>
      expect(screen.getByTestId('photo-carousel-counter')).toHaveTextContent('1/1'),
    )
    fireEvent.press(screen.getByText('设置为病历头像'))
    expect(setAsAvatar).toHaveBeenCalledWith('a.jpg')
  })

  test('tapping the newest cell opens its page and the avatar action hands its name', async () => {
    const setAsAvatar = jest.fn()
    const { rerender } = render(
      <StepPhotoGrid testID="grid" value={['a.jpg', 'b.jpg', 'c.jpg']} setAsAvatar={setAsAvatar} />,
    )
    await waitFor(() => expect(cells()).toHaveLength(3))
    // Cell 0 is c.jpg, the last of three in the list, hence page 3/3.
    fireEvent.press(screen.getByTestId('grid-cell-0'))
    await waitFor(() =>
      expect(screen.getByTestId('photo-carousel-counter')).toHaveTextContent('3/3'),
    )
    fireEvent.press(screen.getByText('设置为病历头像'))
    expect(setAsAvatar).toHaveBeenLastCalledWith('c.jpg')

    // A new list is used at once, before its cells are rebuilt: page 3 is now b.
    rerender(
      <StepPhotoGrid testID="grid" value={['d.jpg', 'a.jpg', 'b.jpg']} setAsAvatar={setAsAvatar} />,
    )
    // The carousel stays on its third page, and the third name of the new list is b.jpg.
    fireEvent.press(screen.getByText('设置为病历头像'))
    expect(setAsAvatar).toHaveBeenLastCalledWith('b.jpg')
    await waitFor(() => expect(cells()[0].uri).toBe(`file://${FOLDER}/b.jpg`))
  })

  test('a cell whose photo has left the list shows "图片已不在您的病程中"', async () => {
    const { rerender } = render(
      <StepPhotoGrid testID="grid" value={['a.jpg', 'b.jpg']} setAsAvatar={() => {}} />,
    )
    await waitFor(() => expect(cells()).toHaveLength(2))
    // The first cell still belongs to b.jpg, which the new list no longer has.
    rerender(<StepPhotoGrid testID="grid" value={['a.jpg', 'c.jpg']} setAsAvatar={() => {}} />)
    // The old cells are still drawn while the new ones are checked.
    fireEvent.press(screen.getByTestId('grid-cell-0'))
    // The tap is checked against the present list, so it gives a message instead of opening a
    // wrong page.
    expect(toasts.shown).toEqual(['图片已不在您的病程中'])
    await waitFor(() => expect(cells()[0].uri).toBe(`file://${FOLDER}/c.jpg`))
  })

  test('a tap beside the cells is the blank press', async () => {
    const blankPress = jest.fn()
    render(
      <StepPhotoGrid
        testID="grid"
        value={['a.jpg']}
        setAsAvatar={() => {}}
        blankPress={blankPress}
      />,
    )
    await waitFor(() => expect(cells()).toHaveLength(1))
    // The press goes to the grid itself, not to a cell.
    fireEvent.press(screen.getByTestId('grid'))
    expect(blankPress).toHaveBeenCalledTimes(1)
  })

  test('an empty list shows "还没有照片"; a missing list shows nothing', async () => {
    const { rerender } = render(<StepPhotoGrid value={[]} setAsAvatar={() => {}} />)
    // Checked without waiting: an empty list has no files to look up.
    expect(screen.getByText('还没有照片')).toBeTruthy()
    rerender(<StepPhotoGrid value={undefined} setAsAvatar={() => {}} />)
    // Lets pending updates finish, so the text is not merely absent for the moment.
    await act(async () => {})
    expect(screen.queryByText('还没有照片')).toBeNull()
  })
})
