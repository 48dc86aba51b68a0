/*
 * Runs the real alert store against a mounted `AlertHost`: `alert.show` pushes onto a stack kept
 * at module level, and the host draws its top entry. Nothing resets that stack between tests, so
 * each test closes the alerts it opened; one left behind would show up in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { act } from 'react'
import { Modal } from 'react-native'

import { alert, AlertHost } from './webAlert'

describe('the web alert', () => {
  test('shows title, message and buttons; a button closes it, then runs', async () => {
    const onSave = jest.fn()
    render(<AlertHost />)
    act(() =>
      alert.show('提示', '是否保存本次修改?', [
        { text: '不保存' },
        { text: '保存', onPress: onSave },
      ]),
    )
    // The dialog's code loads with the first alert.
    expect(await screen.findByText('提示')).toBeTruthy()
    expect(screen.getByText('是否保存本次修改?')).toBeTruthy()
    expect(screen.getByText('不保存')).toBeTruthy()
    fireEvent.press(screen.getByText('保存'))
    expect(onSave).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('提示')).toBeNull()
  })

  test('without buttons it has "确定"; a later alert shows above the earlier', async () => {
    render(<AlertHost />)
    act(() => alert.show('第一', '一'))
    act(() => alert.show('第二', '二'))
    expect(await screen.findByText('第二')).toBeTruthy()
    // Only the top of the stack is rendered: with 第一 and 第二 stacked, 第一 is not mounted until
    // pressing 确定 removes 第二.
    expect(screen.queryByText('第一')).toBeNull()
    fireEvent.press(screen.getByText('确定'))
    expect(screen.getByText('第一')).toBeTruthy()
    fireEvent.press(screen.getByText('确定'))
    expect(screen.queryByTestId('alert')).toBeNull()
  })

  test.each([
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('alert-veil'))],
  ])('a cancelable alert without buttons shows none and closes on %s', async (_case, close) => {
    render(<AlertHost />)
    act(() => alert.show('提示', '请先认证', [], { cancelable: true }))
    expect(await screen.findByText('请先认证')).toBeTruthy()
    // An empty list is not replaced by the default button, as only a missing one is.
    expect(screen.queryAllByRole('button')).toHaveLength(0)
    // The back-button case calls the prop directly, so `act` is needed to flush the host's update.
    act(close)
    expect(screen.queryByTestId('alert')).toBeNull()
  })

  test('an alert that is not cancelable stays on the back button and a tap beside it', async () => {
    const onPress = jest.fn()
    render(<AlertHost />)
    act(() => alert.show('提示', '确定退出？', [{ text: '确定', onPress }]))
    expect(await screen.findByText('确定退出？')).toBeTruthy()
    // Without `cancelable` the host passes no `onDismiss`, so neither route reaches the stack.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose()
      fireEvent.press(screen.getByTestId('alert-veil'))
    })
    expect(screen.getByText('确定退出？')).toBeTruthy()
    // The button still answers, and pressing it also empties the stack.
    fireEvent.press(screen.getByText('确定'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
