/*
 * Runs the sign-in screen that switches between login and registration, its password-reset window
 * and the last registration page against a backend faked by route. Tests type and press by test
 * ID, flush the pending answers, then look at the toasts, alerts, recorded requests and navigator
 * calls. A code request is the hinge of the reset and register forms: its reply supplies the
 * `verifyId` that later steps need, and it starts a 60-second countdown, which is why fake timers
 * run throughout. Each test installs its backend before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert, shown as alerts } from '@/platform/alert/testing'
import { answerNext as pickNext, picture } from '@/platform/imagePicker/testing'
import { nimDouble } from '@/platform/nim/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { type FakeAnswer, flush, resetClient, routedBackend } from '@/shell/shell.testkit'

import { calls, propsOf, recordingNavigator, renderWithQuery, wait } from '../signIn.testkit'
import { AuthSwitchHome } from './AuthSwitchHome'
import { loginAlerts } from './loginAlerts'
import { RegisterActually } from './RegisterActually'

/**
 * The fake backend knows this number as registered and `NEW` as free, so the reset flow uses this
 * one and the registration uses `NEW`.
 */
const PHONE = '13800138000'
const NEW = '19912345678'
const ACCOUNT = { userId: 'doc-9', authToken: 'token-9', nim: { accid: 'doc-9', token: 'nim-9' } }

/**
 * Overrides are spread last, so a test replaces a single route by its exact key and keeps the
 * rest. The code check answers "ok" for 1234 and "fail" for anything else.
 */
function backend(overrides: Parameters<typeof routedBackend>[0] = {}) {
  return routedBackend({
    [`GET /api/doctors/exists/${PHONE}`]: { json: true },
    [`GET /api/doctors/exists/${NEW}`]: { json: false },
    'POST /api/sms/verify/get': { json: 'vid-1' },
    'POST /api/sms/verify/check': (request) => ({
      json: (request.body as { code: string }).code === '1234' ? 'ok' : 'fail',
    }),
    'POST /api/user/setpwd': { json: { status: 'success', data: null, message: '' } },
    'POST /api/doctors/login': { json: ACCOUNT },
    'POST /api/doctors/register': { json: ACCOUNT },
    'GET /api/profile': { json: { _id: 'doc-9', name: '张明远' } },
    'GET /api/selections/department': { json: { status: 'success', data: { items: ['眼科'] } } },
    'GET /api/selections/vocation': {
      json: { status: 'success', data: { items: [{ name: '其他', titles: [] }] } },
    },
    ...overrides,
  })
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)

function renderHome() {
  const navigator = recordingNavigator()
  renderWithQuery(<AuthSwitchHome navigator={navigator} />)
  return navigator
}

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('the login form', () => {
  test('shows both inline errors at once and sends nothing', async () => {
    const sent = backend()
    renderHome()
    // This number has the right length but fails the phone rule, and the password is one character
    // short of six, so each field has its own error to show.
    type('switch-login-phone', '12800138000')
    type('switch-login-password', '12345')
    press('switch-login-submit')
    await flush()
    expect(screen.getByTestId('switch-login-phone-error')).toHaveTextContent('请输入正确的手机号!')
    expect(screen.getByTestId('switch-login-password-error')).toHaveTextContent('密码长度至少6位!')
    expect(sent).toEqual([])
    // Ending the edit of one field clears that field's error alone; the password's stays until its
    // own turn.
    fireEvent(screen.getByTestId('switch-login-phone'), 'endEditing')
    expect(screen.queryByTestId('switch-login-phone-error')).toBeNull()
    expect(screen.getByTestId('switch-login-password-error')).toBeTruthy()
  })

  test('a sign-in replaces the whole stack with the main screen', async () => {
    backend()
    const navigator = renderHome()
    type('switch-login-phone', PHONE)
    type('switch-login-password', 'quelmar123')
    press('switch-login-submit')
    await flush()
    // Both calls are needed to replace the stack: `popToTop` drops the scenes above the first, and
    // `replace` swaps that first one for the main screen.
    expect(navigator.popToTop).toHaveBeenCalled()
    expect(navigator.replace).toHaveBeenCalledTimes(1)
  })

  test('a refusal toasts the backend’s message', async () => {
    backend({
      'POST /api/doctors/login': {
        status: 403,
        json: { status: 'fail', message: '手机号或密码错误' },
      },
    })
    renderHome()
    type('switch-login-phone', PHONE)
    type('switch-login-password', 'wrong-one')
    press('switch-login-submit')
    await flush()
    // Comparing the whole list also shows that no general failure toast was added to the backend's
    // message.
    expect(toasts).toEqual(['手机号或密码错误'])
  })
})

describe('the reset window', () => {
  async function openReset() {
    renderHome()
    press('switch-login-forgot')
    await flush()
  }
  // Fills the four fields only. It does not ask for a code, so a test that needs a `verifyId`
  // presses the code button first.
  const fill = (phone: string, code: string, password: string, again: string) => {
    type('switch-reset-phone', phone)
    type('switch-reset-code', code)
    type('switch-reset-password', password)
    type('switch-reset-password2', again)
  }

  // The last row is complete, and 1234 is the code the backend would accept, yet it is refused: no
  // code was requested, so there is no `verifyId` to check it against.
  test.each([
    ['', '1234', 'secret1', 'secret1', '请输入手机号码'],
    [PHONE, '', 'secret1', 'secret1', '请先获取验证码'],
    [PHONE, '1234', 'secret1', '', '两次输入的密码不匹配'],
    [PHONE, '1234', '', '', '请输入密码'],
    [PHONE, '1234', 'secret1', 'secret1', '验证码不正确'],
  ])('%j %j %j %j: %s, before any request', async (phone, code, password, again, message) => {
    const sent = backend()
    await openReset()
    fill(phone, code, password, again)
    press('switch-reset-submit')
    await flush()
    expect(toasts).toEqual([message])
    expect(sent).toEqual([])
  })

  test('a code for a registered number, then the new password; "确定" closes the window', async () => {
    const sent = backend()
    await openReset()
    type('switch-reset-phone', PHONE)
    press('switch-reset-get-code')
    await flush()
    // The countdown shows its full 60 as soon as the code is sent and drops to 59 after the first
    // second.
    expect(screen.getByTestId('switch-reset-get-code')).toHaveTextContent('60秒后重发')
    await wait(1000)
    expect(screen.getByTestId('switch-reset-get-code')).toHaveTextContent('59秒后重发')
    fill(PHONE, '1234', 'secret1', 'secret1')
    press('switch-reset-submit')
    await flush()
    // The password change is the last request, after the code check. Its `verifyId` is the reply
    // to the code request, and the typed code itself is not part of the body.
    expect(sent.at(-1)?.body).toEqual({
      phone: PHONE,
      verifyId: 'vid-1',
      newPwd: 'secret1',
      isDoctor: true,
    })
    expect(alerts[0]).toMatchObject({ title: '提示', message: '密码更改成功,请重新登录' })
    // The button's callback changes state, so it runs inside `act`; the missing phone field then
    // shows that the window has closed.
    await act(async () => pressAlert('确定'))
    expect(screen.queryByTestId('switch-reset-phone')).toBeNull()
  })

  test.each([
    ['5', '12345'],
    ['20', 'a-new-password-of-20'],
  ])('a new password of %s characters is typed whole and sent', async (_length, password) => {
    const sent = backend()
    await openReset()
    type('switch-reset-phone', PHONE)
    press('switch-reset-get-code')
    await flush()
    // `changeText` hands over the text whatever the field's limit is, so the absence of a limit
    // has to be read from the props.
    expect(screen.getByTestId('switch-reset-password').props.maxLength).toBeUndefined()
    expect(screen.getByTestId('switch-reset-password2').props.maxLength).toBeUndefined()
    fill(PHONE, '1234', password, password)
    press('switch-reset-submit')
    await flush()
    expect(sent.at(-1)?.body).toMatchObject({ newPwd: password })
    expect(alerts[0]).toMatchObject({ message: '密码更改成功,请重新登录' })
  })

  // The first two cases share a message: a check that fails is treated like a number that does not
  // exist. In all three the button keeps its idle label, so another try is possible at once.
  test.each<[string, Record<string, FakeAnswer>, string]>([
    [
      'an unregistered number',
      { [`GET /api/doctors/exists/${PHONE}`]: { json: false } },
      '此手机号不存在',
    ],
    [
      'a failed check',
      { [`GET /api/doctors/exists/${PHONE}`]: 'network-failure' },
      '此手机号不存在',
    ],
    [
      'a code that was not sent',
      { 'POST /api/sms/verify/get': { status: 500, json: {} } },
      '验证码发送失败',
    ],
  ])('%s: its message and no countdown', async (_case, routes, message) => {
    backend(routes)
    await openReset()
    type('switch-reset-phone', PHONE)
    press('switch-reset-get-code')
    await flush()
    // `toContain` leaves room for further toasts, since a failed request can bring one of its own
    // beside the form's message.
    expect(toasts).toContain(message)
    expect(screen.getByTestId('switch-reset-get-code')).toHaveTextContent('获取验证码')
  })
})

describe('the register form', () => {
  // Segment 1 is the register form and segment 0 the login form, which shows first. The navigator
  // is returned for tests that follow the pushed scene.
  async function openRegister() {
    const navigator = renderHome()
    press('switch-segment-1')
    await flush()
    return navigator
  }

  // The form looks at the length alone: eleven characters ending in a letter reach the backend,
  // while ten digits are refused with a toast.
  test('any 11 characters ask whether the number is registered', async () => {
    const sent = backend()
    await openRegister()
    type('switch-register-phone', '1380013800a')
    press('switch-register-get-code')
    await flush()
    expect(calls(sent)[0]).toBe('GET /api/doctors/exists/1380013800a')
    type('switch-register-phone', '1380013800')
    press('switch-register-get-code')
    await flush()
    expect(toasts.at(-1)).toBe('请输入有效的手机号码')
  })

  test('a right code hands the values on; a long password passes', async () => {
    backend()
    const navigator = await openRegister()
    type('switch-register-phone', NEW)
    press('switch-register-get-code')
    await flush()
    type('switch-register-code', '1234')
    type('switch-register-password', 'p'.repeat(20))
    press('switch-register-next')
    await flush()
    // The next scene gets all it needs to register, including the `verifyId` from the code
    // request. The invite code is an empty string rather than missing, and the twenty-character
    // password arrives uncut.
    expect(propsOf(navigator.pushed[0])).toEqual({
      registerState: {
        username: NEW,
        password: 'p'.repeat(20),
        inviteCode: '',
        verify: '1234',
        verifyId: 'vid-1',
      },
    })
  })

  // With everything empty the password's message comes first, so that check leads. The last row
  // fails without a request because no code was ever asked for, though its values are otherwise
  // complete.
  test.each([
    ['', '', '', '请输入密码'],
    [NEW, '1234', '12345', '密码长度至少6位'],
    [NEW, '', 'secret1', '请输入验证码'],
    ['', '1234', 'secret1', '请输入手机号'],
    [NEW, '1234', 'secret1', '验证码不正确'],
  ])('%j %j %j: %s without asking', async (phone, code, password, message) => {
    const sent = backend()
    await openRegister()
    type('switch-register-phone', phone)
    type('switch-register-code', code)
    type('switch-register-password', password)
    press('switch-register-next')
    await flush()
    expect(toasts).toEqual([message])
    expect(sent).toEqual([])
  })

  test('a registered number is refused; a number changed after the code is not checked', async () => {
    const sent = backend()
    await openRegister()
    type('switch-register-phone', PHONE)
    press('switch-register-get-code')
    await flush()
    expect(toasts).toEqual(['此手机号已注册'])
    type('switch-register-phone', NEW)
    // The refused number started no countdown, so the button can ask again for the new number
    // straight away.
    press('switch-register-get-code')
    await flush()
    // Only the last digit differs. A code belongs to the number it was sent to, so the form
    // refuses it without asking the backend, even though 1234 would pass there.
    type('switch-register-phone', '19912345670')
    type('switch-register-code', '1234')
    type('switch-register-password', 'secret1')
    press('switch-register-next')
    await flush()
    expect(toasts.at(-1)).toBe('验证码不正确')
    expect(calls(sent)).not.toContain('POST /api/sms/verify/check')
  })

  test('switching to "登录" and back shows an empty form and a stopped countdown', async () => {
    backend()
    await openRegister()
    type('switch-register-phone', NEW)
    press('switch-register-get-code')
    await flush()
    press('switch-segment-0')
    press('switch-segment-1')
    // No time has passed since the code was sent, so a surviving countdown would still read 60;
    // the idle label shows that it ended with the form.
    expect(screen.getByTestId('switch-register-phone').props.value).toBe('')
    expect(screen.getByTestId('switch-register-get-code')).toHaveTextContent('获取验证码')
  })
})

describe("a code request and the form's other request", () => {
  // The segment doubles as a switch: 1 opens the register form, and 0, being falsy, opens the
  // reset window, which also needs its password repeated.
  test.each([
    ['the register form', 1, 'switch-register', NEW, 'switch-register-next'],
    ['the reset window', 0, 'switch-reset', PHONE, 'switch-reset-submit'],
  ])(
    '%s: one code at a time, and no check while a code is on its way',
    async (_form, segment, id, phone, submit) => {
      let codes = 0
      const sent = backend({
        // The first code answers at once, the second is still on its way.
        'POST /api/sms/verify/get': () =>
          ++codes === 1 ? { json: 'vid-1' } : new Promise<FakeAnswer>(() => undefined),
      })
      renderHome()
      press(segment ? 'switch-segment-1' : 'switch-login-forgot')
      await flush()
      type(`${id}-phone`, phone)
      press(`${id}-get-code`)
      await flush()
      // One second more than the countdown, so the button asks for codes again instead of showing
      // the time left.
      await wait(61_000)
      press(`${id}-get-code`)
      // The second request never answers, so this press meets one still under way and must add
      // nothing.
      press(`${id}-get-code`)
      await flush()
      type(`${id}-code`, '1234')
      type(`${id}-password`, 'secret1')
      if (!segment) type('switch-reset-password2', 'secret1')
      press(submit)
      await flush()
      // Three code presses and a submit leave two POST requests: the third press and the check
      // were both held back. The filter drops the GET requests that ask whether the number exists.
      expect(calls(sent).filter((call) => call.startsWith('POST'))).toEqual([
        'POST /api/sms/verify/get',
        'POST /api/sms/verify/get',
      ])
    },
  )
})

describe('RegisterActually', () => {
  // The state is built by hand without the code's fields, so the page is tested without going
  // through the register form.
  const STATE = { username: NEW, password: 'secret1', inviteCode: '' }
  function renderPage() {
    const navigator = recordingNavigator()
    renderWithQuery(<RegisterActually registerState={STATE} navigator={navigator} />)
    return navigator
  }
  // The picture is queued before the avatar is pressed because the press opens the picker, which
  // takes the queued answer. Department, vocation and sex are left alone, so what is sent for them
  // are the page's defaults.
  async function fillAll() {
    fireEvent(screen.getByTestId('actual-terms-switch'), 'valueChange', true)
    pickNext(picture('face'))
    press('actual-avatar')
    type('actual-name', '张明远')
    type('actual-hospital', '协和')
    await flush()
  }

  test('the terms come first: off and no picture shows only their message', async () => {
    backend()
    renderPage()
    await flush()
    press('actual-register')
    // The name, hospital and picture are missing too, so a single toast shows that the terms are
    // checked before them.
    expect(toasts).toEqual(['请仔细阅读用户协议再注册'])
  })

  test('registers with sex, an empty age and no title; then the certification by name', async () => {
    const sent = backend()
    const navigator = renderPage()
    await flush()
    await fillAll()
    press('actual-register')
    await flush()
    // The request is looked up by its address because it need not be the last: the profile is read
    // as well.
    const body = sent.find((r) => r.url.endsWith('/register'))?.body
    // The department and vocation are the first entries of the fetched lists. That vocation has no
    // titles, so the body carries no title, and an untouched age goes out as an empty string.
    expect(body).toEqual({
      ...STATE,
      name: '张明远',
      sex: 'M',
      age: '',
      hospital: '协和',
      avatar: 'face-base64',
      department: '眼科',
      vocation: '其他',
    })
    expect(navigator.pushed[0].title).toBe('医师认证')
    const props = propsOf<{ doctor: unknown; onEnter: () => void }>(navigator.pushed[0])
    expect(props.doctor).toMatchObject({ _id: 'doc-9' })
    // Called by hand in place of the certification scene, to show that leaving it replaces the
    // stack just as a sign-in does.
    props.onEnter()
    expect(navigator.popToTop).toHaveBeenCalled()
    expect(navigator.replace).toHaveBeenCalledTimes(1)
  })

  test('a cancelled pick keeps the picture; an IM failure still goes on', async () => {
    // The account exists once the backend has answered, so a failed IM login does not keep the
    // doctor from the next scene.
    nimDouble.loginError = new Error('IM down')
    backend()
    const navigator = renderPage()
    await flush()
    await fillAll()
    pickNext({ didCancel: true })
    press('actual-avatar')
    expect(screen.getByTestId('actual-avatar-picture')).toBeTruthy()
    press('actual-register')
    await flush()
    expect(navigator.pushed).toHaveLength(1)
  })

  test('a refused registration toasts "注册失败"', async () => {
    backend({
      'POST /api/doctors/register': { status: 400, json: { status: 'fail', message: 'x' } },
    })
    const navigator = renderPage()
    await flush()
    await fillAll()
    press('actual-register')
    await flush()
    // The backend's own message "x" does not appear: here, unlike at the login form, a refusal has
    // one fixed text.
    expect(toasts).toEqual(['注册失败'])
    expect(navigator.pushed).toEqual([])
  })
})

test('loginAlerts are titled "登录失败"; confirm calls back on "确定" only', () => {
  const confirmed = jest.fn()
  loginAlerts.alert('账号已停用')
  loginAlerts.confirm('重新登录?', confirmed)
  expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
    ['登录失败', '账号已停用', ['确定']],
    ['登录失败', '重新登录?', ['取消', '确定']],
  ])
  // Cancel is pressed first, while the callback is still unused, so that a call made by either
  // button would be told apart.
  pressAlert('取消')
  expect(confirmed).not.toHaveBeenCalled()
  pressAlert('确定')
  expect(confirmed).toHaveBeenCalledTimes(1)
})
