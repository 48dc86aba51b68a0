/*
 * Calls the banner through its ref, as a scene does, and checks its text, its blocking layer and
 * its timing. Fake timers let the tests stop one millisecond before an error's end. The order of
 * tests matters to the blocking window: its code is kept at module level once loaded, so tests
 * after the first progress test start with it.
 */
import { act, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Modal, View } from 'react-native'

import { flush } from '@/shell/shell.testkit'

import { LoginToast, type LoginToastHandle } from './LoginToast'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))
const banner = () => screen.queryByTestId('login-toast')
const blocked = () => screen.queryByTestId('login-toast-blocker') !== null

function renderToast() {
  const ref = createRef<LoginToastHandle>()
  render(<LoginToast ref={ref} />)
  // `act` applies the state update before the next check; the ref is filled by then because
  // `render` has already mounted the banner.
  const call = (work: (toast: LoginToastHandle) => void) => act(() => work(ref.current!))
  return call
}

test('an error shows for 2,000 ms and blocks nothing', () => {
  const call = renderToast()
  call((toast) => toast.showError('请输入正确的手机号'))
  expect(banner()).toHaveTextContent('请输入正确的手机号')
  expect(blocked()).toBe(false)
  wait(1999)
  expect(banner()).not.toBeNull()
  wait(1)
  expect(banner()).toBeNull()
})

test('an error shown during an earlier one stays 2,000 ms from its own start', () => {
  const call = renderToast()
  call((toast) => toast.showError('first'))
  wait(1500)
  // The second error clears the first interval and starts its own two ticks, at 2,500 and 3,500 ms
  // overall, so the first error's end at 2,000 ms never comes.
  call((toast) => toast.showError('second'))
  wait(1999)
  expect(banner()).toHaveTextContent('second')
  wait(1)
  expect(banner()).toBeNull()
})

test('progress still blocks once its window’s code is in', async () => {
  const call = renderToast()
  call((toast) => toast.showing('登录中...'))
  // Before this flush the blocking layer is a plain view in the scene; afterwards the loaded
  // window takes over.
  await flush()
  expect(screen.UNSAFE_queryByType(Modal)).not.toBeNull()
  expect(blocked()).toBe(true)
  expect(banner()).toHaveTextContent('登录中...')
  call((toast) => toast.hidden())
  expect(blocked()).toBe(false)
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull()
})

test('progress cancels an error’s count and blocks until hidden', () => {
  const call = renderToast()
  call((toast) => toast.showError('first'))
  wait(500)
  call((toast) => toast.showing('登录中...'))
  // Five ticks' worth of time: had the error's interval survived, the progress would be gone.
  wait(5000)
  expect(banner()).toHaveTextContent('登录中...')
  expect(blocked()).toBe(true)
  call((toast) => toast.hidden())
  expect(banner()).toBeNull()
  expect(blocked()).toBe(false)
})

test('an error during progress replaces it and gives touches back at once', () => {
  const call = renderToast()
  call((toast) => toast.showing('登录中...'))
  call((toast) => toast.showError('用户名或密码错误'))
  expect(blocked()).toBe(false)
  expect(banner()).toHaveTextContent('用户名或密码错误')
  wait(2000)
  expect(banner()).toBeNull()
})

// The lower banner runs from 0 to 2,000 ms and the upper from 1,000 to 3,000 ms, so halfway only
// the upper is left.
test('each banner hides on its own timer', () => {
  const lower = createRef<LoginToastHandle>()
  const upper = createRef<LoginToastHandle>()
  render(
    <View>
      <LoginToast ref={lower} />
      <LoginToast ref={upper} />
    </View>,
  )
  act(() => lower.current!.showError('lower'))
  wait(1000)
  act(() => upper.current!.showError('upper'))
  wait(1000)
  expect(screen.queryByText('lower')).toBeNull()
  expect(screen.getByText('upper')).toBeTruthy()
  wait(1000)
  expect(screen.queryByText('upper')).toBeNull()
})
