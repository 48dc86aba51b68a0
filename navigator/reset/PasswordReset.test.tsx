/*
 * Plays both password-reset scenes against a fake backend and a fake clock. The first group
 * follows a phone number to the pushed reset scene or to a banner message; the second covers the
 * countdown, the local checks, the password change and the resend. Requests are read from the list
 * that `backend` returns, so a test can prove that something was not sent as well as what was.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert, shown as alerts } from '@/platform/alert/testing'
import { type FakeAnswer, flush, held, resetClient, routedBackend } from '@/shell/shell.testkit'

import { calls, propsOf, recordingNavigator, renderWithQuery, wait } from '../signIn.testkit'
import { VERIFY_SMS_TEXT } from '../smsRules'
import { ForgotPasswordStep } from './ForgotPasswordStep'
import { ResetPasswordStep } from './ResetPasswordStep'

const PHONE = '13800138000'

/**
 * Answers the whole reset flow with success by default. The overrides are spread last, so a test
 * replaces just the route it wants to fail or hold. The check route says 'ok' to code 1234 and
 * 'fail' to anything else.
 */
function backend(overrides: Parameters<typeof routedBackend>[0] = {}) {
  return routedBackend({
    [`GET /api/doctors/exists/${PHONE}`]: { json: true },
    'GET /api/doctors/exists/13900139000': { json: false },
    'POST /api/sms/verify/get': { json: 'vid-2' },
    'POST /api/sms/verify/check': (request) => ({
      json: (request.body as { code: string }).code === '1234' ? 'ok' : 'fail',
    }),
    'POST /api/user/setpwd': { json: { status: 'success', data: null, message: '密码已修改' } },
    ...overrides,
  })
}

const banner = () => screen.queryByTestId('login-toast')
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)

// The countdown runs on setInterval, so the fake clock has to be in place before a scene is
// rendered.
beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('ForgotPasswordStep', () => {
  function renderStep() {
    const navigator = recordingNavigator()
    renderWithQuery(<ForgotPasswordStep navigator={navigator} />)
    return navigator
  }

  test('a registered number gets a code and opens the reset scene, once for two taps', async () => {
    const sent = backend()
    const navigator = renderStep()
    type('forgot-phone', PHONE)
    press('forgot-get-code')
    // This press comes while the first is still waiting for its answer, so the guard drops it; the
    // request list below would otherwise hold a second pair.
    press('forgot-get-code')
    expect(banner()).toHaveTextContent('加载中...')
    await flush()
    expect(calls(sent)).toEqual([`GET /api/doctors/exists/${PHONE}`, 'POST /api/sms/verify/get'])
    expect(sent[1].body).toEqual({ phone: PHONE, text: VERIFY_SMS_TEXT })
    expect(navigator.pushed).toHaveLength(1)
    expect(navigator.pushed[0].title).toBe('重设密码')
    expect(propsOf(navigator.pushed[0])).toEqual({ phoneNum: PHONE, verifyId: 'vid-2' })
  })

  // Each row holds the case name, the number typed, the routes replaced and the banner expected.
  // The first two rows fail the local check; the other three get as far as the backend.
  test.each<[string, string, Record<string, FakeAnswer>, string]>([
    ['an empty number', '', {}, '手机号码不可以为空'],
    ['an invalid number', '12800138000', {}, '请输入正确的手机号'],
    ['an unregistered number', '13900139000', {}, '此手机号未注册'],
    [
      'a failed check',
      PHONE,
      { [`GET /api/doctors/exists/${PHONE}`]: 'network-failure' as FakeAnswer },
      '网络请求错误',
    ],
    [
      'a code that was not sent',
      PHONE,
      { 'POST /api/sms/verify/get': { status: 500, json: {} } },
      '验证码发送失败',
    ],
  ])('%s shows its message and opens no reset scene', async (_case, phone, routes, message) => {
    backend(routes)
    const navigator = renderStep()
    type('forgot-phone', phone)
    press('forgot-get-code')
    await flush()
    expect(banner()).toHaveTextContent(message)
    expect(navigator.pushed).toEqual([])
  })
})

describe('ResetPasswordStep', () => {
  function renderStep() {
    const navigator = recordingNavigator()
    const view = renderWithQuery(
      <ResetPasswordStep phoneNum={PHONE} verifyId="vid-1" navigator={navigator} />,
    )
    return { navigator, view }
  }

  test('opens counting, with the number the code went to', async () => {
    const sent = backend()
    renderStep()
    expect(screen.getByTestId('reset-sent-to')).toHaveTextContent(`验证码已发送至 +86 ${PHONE}`)
    // Pressed while the opening countdown runs, so it must send nothing; the empty request list
    // further down confirms it.
    press('reset-resend')
    await wait(1000)
    expect(screen.getByTestId('reset-resend')).toHaveTextContent('剩余59秒')
    // With the second already passed this makes 61 ticks: the first shows 59, the sixtieth 0, and
    // the sixty-first returns to idle and allows a resend.
    await wait(60_000)
    expect(screen.getByTestId('reset-resend')).toHaveTextContent('重获验证码')
    expect(sent).toEqual([])
    press('reset-resend')
    await flush()
    expect(calls(sent)).toEqual(['POST /api/sms/verify/get'])
  })

  // The code is judged before the password, and each row breaks one rule only, so its message
  // shows which check refused. A code of three digits is one short, and a password of five
  // characters is one short too.
  test.each([
    ['', 'secret1', '请输入验证码'],
    ['123', 'secret1', '请输入正确的验证码'],
    ['1234', '', '密码不能为空'],
    ['1234', '12345', '密码长度至少6位'],
  ])('code %j and password %j: %s before any request', async (code, password, message) => {
    const sent = backend()
    renderStep()
    type('reset-code', code)
    type('reset-password', password)
    press('reset-submit')
    await flush()
    expect(banner()).toHaveTextContent(message)
    expect(sent).toEqual([])
  })

  test('a wrong code: "验证码输入错误", the password is not sent', async () => {
    const sent = backend()
    renderStep()
    type('reset-code', '9999')
    type('reset-password', 'secret1')
    press('reset-submit')
    await flush()
    expect(banner()).toHaveTextContent('验证码输入错误')
    // The check is the sole request: the task ends on its answer, before the password is sent.
    expect(calls(sent)).toEqual(['POST /api/sms/verify/check'])
  })

  test('a right code changes the password; "确定" returns to the login screen', async () => {
    const sent = backend()
    const { navigator } = renderStep()
    type('reset-code', '1234')
    type('reset-password', 'secret1')
    press('reset-submit')
    await flush()
    // The first entry is the code check, so the password change is the second. It carries the id
    // given as a prop, since no resend has replaced it.
    expect(sent[1].body).toEqual({
      phone: PHONE,
      verifyId: 'vid-1',
      newPwd: 'secret1',
      isDoctor: true,
    })
    expect(alerts[0]).toMatchObject({ title: '提示', message: '密码更改成功,请重新登录' })
    pressAlert('确定')
    expect(navigator.popToTop).toHaveBeenCalledTimes(1)
  })

  // In these rows the code check passes and the change itself fails. An answer with a body shows
  // that body's message, or nothing when the message is absent or is not text; no answer at all
  // shows the network text.
  test.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 400, json: { status: 'fail', message: '验证码已失效，请重新获取' } },
      '验证码已失效，请重新获取',
    ],
    ['a failed request', 'network-failure', '网络请求失败'],
    ['a refusal without a message', { status: 400, json: { status: 'fail' } }, ''],
    [
      'a refusal whose message is no text',
      { status: 400, json: { status: 'fail', message: { code: 7 } } },
      '',
    ],
  ])('%s shows its message and keeps the scene', async (_case, answer, message) => {
    backend({ 'POST /api/user/setpwd': answer })
    const { navigator } = renderStep()
    type('reset-code', '1234')
    type('reset-password', 'secret1')
    press('reset-submit')
    await flush()
    // The match is exact, so the rows that expect '' require a banner without any text.
    expect(banner()).toHaveTextContent(message, { exact: true })
    expect(alerts).toEqual([])
    expect(navigator.popToTop).not.toHaveBeenCalled()
  })

  test('two quick resend presses send one code, and a submit while it runs sends nothing', async () => {
    // Keeps the resend unanswered until `release`, so the presses after it happen while the
    // request is still running.
    const code = held({ json: 'vid-3' })
    const sent = backend({ 'POST /api/sms/verify/get': code.answer })
    renderStep()
    // The scene starts counting when it mounts. Until 61 ticks have passed, a resend press would
    // be refused by the countdown and not by the guard under test.
    await wait(61_000)
    press('reset-resend')
    press('reset-resend')
    type('reset-code', '1234')
    type('reset-password', 'secret1')
    // Both fields are valid, so only the guard shared by resend and submit can stop this one.
    press('reset-submit')
    await flush()
    expect(calls(sent)).toEqual(['POST /api/sms/verify/get'])

    await code.release()
    // The countdown has started, but its value stays 60 until the first tick, and 60 is drawn as
    // the idle label. The next second shows 59.
    expect(screen.getByTestId('reset-resend')).toHaveTextContent('重获验证码')
    await wait(1000)
    expect(screen.getByTestId('reset-resend')).toHaveTextContent('剩余59秒')
  })

  test('a resent code replaces the verification id; a failed resend starts no countdown', async () => {
    const sent = backend({ 'POST /api/sms/verify/get': { json: 'vid-3' } })
    renderStep()
    await wait(61_000)
    press('reset-resend')
    await flush()
    type('reset-code', '1234')
    type('reset-password', 'secret1')
    press('reset-submit')
    await flush()
    // The scene was opened with 'vid-1', so 'vid-3' here proves that the check reads the id of the
    // latest code.
    expect(sent.find((r) => r.url.endsWith('/check'))?.body).toEqual({
      verifyId: 'vid-3',
      code: '1234',
    })

    // The successful resend began a new countdown, which has to run out before the button sends
    // again.
    await wait(61_000)
    backend({ 'POST /api/sms/verify/get': { status: 500, json: {} } })
    press('reset-resend')
    await flush()
    expect(banner()).toHaveTextContent('验证码发送失败')
    expect(screen.getByTestId('reset-resend')).toHaveTextContent('重获验证码')
  })
})
