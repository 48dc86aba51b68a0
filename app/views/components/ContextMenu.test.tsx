/*
 * Opens the menu through its ref, as a host would, and checks what is drawn, when the rows scroll
 * and how a pressed row closes the menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { StyleSheet } from 'react-native'

import { ContextMenu, type ContextMenuButton, type ContextMenuHandle } from './ContextMenu'

/**
 * `open` sets state, so it runs inside `act`; when this returns the menu is already drawn.
 */
function openMenu(buttons: ContextMenuButton[]) {
  const ref = createRef<ContextMenuHandle>()
  render(<ContextMenu ref={ref} />)
  act(() => ref.current?.open('请选择', '不显示的说明', buttons))
  return ref
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ text: `第${i + 1}项` }))

describe('ContextMenu', () => {
  test('shows the title and the buttons, not the message', () => {
    openMenu([{ text: '下载' }, { text: '取消' }])
    expect(screen.getByText('请选择')).toBeTruthy()
    expect(screen.getByText('下载')).toBeTruthy()
    expect(screen.getByText('取消')).toBeTruthy()
    expect(screen.queryByText('不显示的说明')).toBeNull()
  })

  // The two cases sit on either side of the limit: 8 rows get no fixed height, while 9 get 8 × 44
  // = 352 and scroll.
  test.each([
    [8, undefined, false],
    [9, 352, true],
  ])('with %p buttons the rows are %p high and scroll: %p', (count, height, scrolls) => {
    openMenu(rows(count))
    const list = screen.getByTestId('context-menu-rows')
    expect(StyleSheet.flatten(list.props.style)?.height).toBe(height)
    expect(list.props.scrollEnabled).toBe(scrolls)
  })

  test('a row closes the menu before its onPress runs, which may open it again', () => {
    const ref = createRef<ContextMenuHandle>()
    // Opens the menu from inside a row's own handler. The row's close has been queued by then, so
    // the new content must win over it for "再选" to appear.
    const again = jest.fn(() => ref.current?.open('再选', '', [{ text: '好' }]))
    render(<ContextMenu ref={ref} />)
    act(() => ref.current?.open('请选择', '', [{ text: '更多', onPress: again }]))
    fireEvent.press(screen.getByText('更多'))
    expect(again).toHaveBeenCalledTimes(1)
    expect(screen.getByText('再选')).toBeTruthy()
  })

  test('a row without onPress only closes the menu', () => {
    openMenu([{ text: '取消' }])
    fireEvent.press(screen.getByText('取消'))
    expect(screen.queryByText('请选择')).toBeNull()
  })
})
