/*
 * Drives the rendered sign-in form through its fields and button, then checks the banner, the
 * requests sent and the calls to `changeView`. `fakeBackend` answers the requests and returns the
 * list of what was sent, while `held` keeps an answer back until `release`, so the moment in
 * between can be looked at. Fake timers run the banner's 2,000 ms and must be in place before the
 * form renders. The last table checks the lift's arithmetic alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { shown as toasts } from '@/platform/toast/testing'
import { api } from '@/services/ApiClient'
import type { Navigator } from '@/shell/navigation'
import { type FakeAnswer, fakeBackend, flush, held, resetClient } from '@/shell/shell.testkit'

import { keyboardLift, LoginForm } from './LoginForm'

const LOGIN_ANSWER = {
  userId: 'doctor-1',
  authToken: 'token-1',
  nim: { accid: 'doctor-1', token: 'nim-1' },
}

function renderForm() {
  const changeView = jest.fn()
  render(<LoginForm changeView={changeView} navigator={{} as Navigator} />)
  return changeView
}

function signIn(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone)
  fireEvent.changeText(screen.getByTestId('login-password'), password)
  fireEvent.press(screen.getByTestId('login-submit'))
}

/**
 * Null while no banner is drawn, so one query serves the checks for presence and for absence.
 */
const banner = () => screen.queryByTestId('login-toast')

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})

afterEach(() => jest.useRealTimers())

describe('the checks, in their order', () => {
  // In the first three rows both fields are wrong, yet the phone's message shows: the password is
  // looked at only once the phone passes.
  test.each([
    ['', '', '手机号码不可以为空'],
    ['', '12345', '手机号码不可以为空'],
    ['12800138000', '', '请输入正确的手机号'],
    ['1380013800', 'secret1', '请输入正确的手机号'],
    ['13800138000', '', '密码不能为空'],
    ['13800138000', '12345', '密码长度至少6位'],
  ])('phone %j with password %j shows %s and sends nothing', (phone, password, message) => {
    // The backend would accept a sign-in here, so an empty `sent` shows that the form itself
    // stopped the attempt.
    const sent = fakeBackend(() => ({ json: LOGIN_ANSWER }))
    renderForm()
    signIn(phone, password)
    expect(banner()).toHaveTextContent(message)
    expect(sent).toEqual([])
    act(() => jest.advanceTimersByTime(2000))
    expect(banner()).toBeNull()
  })

  test('the inputs follow the shared rules', () => {
    renderForm()
    expect(screen.getByText('+86')).toBeTruthy()
    expect(screen.getByTestId('login-phone').props).toMatchObject({
      maxLength: 11,
      keyboardType: 'numeric',
      placeholder: '请输入您的手机号',
    })
    expect(screen.getByTestId('login-password').props).toMatchObject({
      maxLength: 15,
      secureTextEntry: true,
      placeholder: '请输入您的密码',
    })
  })
})

describe('signing in', () => {
  test.each(['16612345678', '19912345678'])(
    'a number %s of the newer ranges signs in',
    async (phone) => {
      const sent = fakeBackend(() => ({ json: LOGIN_ANSWER }))
      const changeView = renderForm()
      signIn(phone, 'quelmar123')
      await flush()
      expect(sent[0].body).toEqual({ username: phone, password: 'quelmar123' })
      expect(changeView).toHaveBeenCalledTimes(1)
    },
  )

  test('shows "登录中..." while blocking further taps, then switches to the tabs', async () => {
    const login = held({ json: LOGIN_ANSWER })
    const sent = fakeBackend(login.answer)
    const changeView = renderForm()
    signIn('13800138000', 'quelmar123')
    await flush()
    expect(banner()).toHaveTextContent('登录中...')
    expect(screen.getByTestId('login-toast-blocker')).toBeTruthy()
    // The test fires the press on the button directly, so it gets past the blocking layer; the
    // form's busy check is what keeps `sent` at one request.
    fireEvent.press(screen.getByTestId('login-submit'))
    await flush()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://backend.test/api/doctors/login',
      body: { username: '13800138000', password: 'quelmar123' },
    })

    await login.release()
    expect(changeView).toHaveBeenCalledTimes(1)
    expect(banner()).toBeNull()
    expect(api.accessToken).toBe('token-1')
  })

  // The last column lists what appears as platform toasts beside the form's own banner: a 503
  // toasts "服务器错误" while the banner reads "网络请求失败".
  test.each([
    [
      'the backend’s message',
      { json: { status: 'Error', message: '用户名或密码错误' } },
      '用户名或密码错误',
      [],
    ],
    ['an empty banner when it carries no message', { json: { userId: '' } }, '', []],
    [
      'an empty banner when its message is empty',
      { status: 400, json: { status: 'fail', message: '' } },
      '',
      [],
    ],
    ['"网络请求失败" after a network failure', 'network-failure', '网络请求失败', ['网络请求失败']],
    [
      '"网络请求失败" after a server error',
      { status: 503, json: {} },
      '网络请求失败',
      ['服务器错误'],
    ],
  ] as [string, FakeAnswer, string, string[]][])(
    'a refusal shows %s and stays on the form',
    async (_, answer, message, clientToasts) => {
      fakeBackend(() => answer)
      const changeView = renderForm()
      signIn('13800138000', 'quelmar123')
      await flush()
      expect(changeView).not.toHaveBeenCalled()
      // Presence is checked apart from the text because two of the refusals show a banner with an
      // empty message.
      expect(banner()).not.toBeNull()
      expect(screen.getByTestId('login-toast')).toHaveTextContent(message, { exact: true })
      expect(screen.queryByTestId('login-toast-blocker')).toBeNull()
      expect(toasts).toEqual(clientToasts)
      act(() => jest.advanceTimersByTime(2000))
      expect(banner()).toBeNull()
    },
  )

  test('an answer after the form went away changes nothing', async () => {
    const login = held({ json: LOGIN_ANSWER })
    fakeBackend(login.answer)
    const changeView = renderForm()
    signIn('13800138000', 'quelmar123')
    await flush()
    // Unmounting while the answer is held takes away the banner and the scene's active state, so
    // the late success finds nothing to update.
    screen.unmount()
    await login.release()
    expect(changeView).not.toHaveBeenCalled()
  })
})

// A third of the 900-high window is 300, where lifting begins: 300 gives 300 - 300 + 20 = 20, 400
// gives 120, and 299 falls one short.
test.each([
  [300, 900, 20],
  [299, 900, 0],
  [400, 900, 120],
  [0, 900, 0],
])('a keyboard %d high in a window %d high lifts the form by %d', (keyboard, window, lift) => {
  expect(keyboardLift(keyboard, window)).toBe(lift)
})
