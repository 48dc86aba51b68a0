/*
 * Drives the photo viewer through its ref and its buttons, then checks the counter, toasts, saved
 * photos and status bar calls. An open only files a request that an effect answers after the next
 * drawing, so each call is wrapped in act before anything is read. Swipes are simulated as scroll
 * events on the pager inside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Dimensions, StatusBar } from 'react-native'

import { failNext, saved } from '@/platform/mediaLibrary/testing'
import { shown } from '@/platform/toast/testing'

import { PhotoCarousel, type PhotoCarouselHandle } from './PhotoCarousel'

/**
 * Five photos, so the counter reads n/5 and the last valid index is 4.
 */
const photos = ['a', 'b', 'c', 'd', 'e'].map((name) => `file:///photos/${name}.jpg`)

function renderCarousel(list: string[], extra: Partial<Parameters<typeof PhotoCarousel>[0]> = {}) {
  const ref = createRef<PhotoCarouselHandle>()
  const view = render(<PhotoCarousel ref={ref} photos={list} {...extra} />)
  return { ref, view }
}

const counter = () => screen.getByTestId('photo-carousel-counter').props.children

/**
 * Reports an offset of a whole number of window widths, which the pager divides by the same width:
 * page 3 at width 750 gives x 2250, and 2250 / 750 is 3 again.
 */
function swipeTo(page: number) {
  const { width, height } = Dimensions.get('window')
  fireEvent.scroll(screen.getByTestId('photo-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * photos.length, height },
      layoutMeasurement: { width, height },
    },
  })
}

describe('PhotoCarousel', () => {
  let setHidden: jest.SpyInstance

  beforeEach(() => {
    // Replaced by an empty function, so the tests see the calls without changing a real status
    // bar.
    setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {})
  })
  afterEach(() => setHidden.mockRestore())

  test('open(2) of five shows the third photo as 3/5; a swipe on moves to 4/5', () => {
    const { ref } = renderCarousel(photos)
    act(() => ref.current?.open(2))
    expect(counter()).toBe('3/5')
    expect(setHidden).toHaveBeenLastCalledWith(true, 'fade')
    swipeTo(3)
    expect(counter()).toBe('4/5')
  })

  test('open without an index starts at the first photo', () => {
    const { ref } = renderCarousel(photos)
    act(() => ref.current?.open())
    expect(counter()).toBe('1/5')
  })

  test('with no photos, open shows "没有可浏览的照片" and no window', () => {
    const { ref } = renderCarousel([])
    act(() => ref.current?.open(0))
    // Compares the whole list, so a toast left over from another test would fail this.
    expect(shown).toEqual(['没有可浏览的照片'])
    expect(screen.queryByTestId('photo-carousel')).toBeNull()
  })

  test('photos handed over in the same handler as open are the ones shown', () => {
    const ref = createRef<PhotoCarouselHandle>()
    const view = render(<PhotoCarousel ref={ref} photos={[]} />)
    // The rerender and the open share one act, as they would share one handler. The request is
    // answered after the drawing that has the three photos, so index 1 shows as 2/3 and the
    // empty-list toast stays away.
    act(() => {
      view.rerender(<PhotoCarousel ref={ref} photos={photos.slice(0, 3)} />)
      ref.current?.open(1)
    })
    expect(counter()).toBe('2/3')
    expect(shown).toEqual([])
  })

  test('an action gets the index of the photo on show, not the one it opened at', () => {
    const func = jest.fn()
    const { ref } = renderCarousel(photos, { actions: [{ text: '设为病历头像', func }] })
    act(() => ref.current?.open(1))
    // The swipe moves the viewer's index from 1 to 4, and the button reads that index when
    // pressed.
    swipeTo(4)
    fireEvent.press(screen.getByText('设为病历头像'))
    expect(func).toHaveBeenCalledWith(4)
  })

  test('"保存到相册" saves the photo on show and says "已成功地保存到本地相册"', async () => {
    const { ref } = renderCarousel(photos)
    act(() => ref.current?.open(3))
    // The async act lets the save's promise settle, so its toast is already recorded when the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByText('保存到相册')))
    expect(saved).toEqual([photos[3]])
    expect(shown).toEqual(['已成功地保存到本地相册'])
  })

  test('a failed save shows nothing', async () => {
    const { ref } = renderCarousel(photos)
    act(() => ref.current?.open(0))
    // Must be set before the press, as it makes the coming save reject; the viewer then logs a
    // warning instead of showing a toast.
    failNext(new Error('no permission'))
    await act(async () => fireEvent.press(screen.getByText('保存到相册')))
    expect(shown).toEqual([])
  })

  test('"关闭" closes the viewer, calls setPhotos once and brings the status bar back', () => {
    const setPhotos = jest.fn()
    const { ref } = renderCarousel(photos, { setPhotos })
    act(() => ref.current?.open(0))
    fireEvent.press(screen.getByText('关闭'))
    expect(setPhotos).toHaveBeenCalledTimes(1)
    expect(setHidden).toHaveBeenLastCalledWith(false, 'fade')
    // The pager that holds this button is rendered only while the viewer is shown, so closing
    // removes it at once.
    expect(screen.queryByText('关闭')).toBeNull()
  })

  test('reopening starts the pager anew at the photo asked for', () => {
    const { ref } = renderCarousel(photos)
    act(() => ref.current?.open(0))
    swipeTo(2)
    act(() => ref.current?.close())
    // Each answered open gives the pager a new key, so the page 2 remembered by the old pager is
    // dropped and the new one starts at 4.
    act(() => ref.current?.open(4))
    expect(counter()).toBe('5/5')
  })
})
