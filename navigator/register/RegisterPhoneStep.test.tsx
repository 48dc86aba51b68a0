/*
 * Exercises the phone step against a routed fake backend: asking for an SMS code, the countdown
 * that follows, and the check that opens the password step. The list of sent requests is the main
 * evidence, because most rules here are about what must not be sent. A successful code request
 * costs two calls, a lookup of the number and the sending, so the counts 2 and 4 stand for one and
 * two rounds. Time is faked, and the countdown moves only through `wait`.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { flush, held, resetClient, routedBackend } from '@/shell/shell.testkit'

import { calls, propsOf, recordingNavigator, renderWithQuery, wait } from '../signIn.testkit'
import { VERIFY_SMS_TEXT } from '../smsRules'
import { RegisterPhoneStep } from './RegisterPhoneStep'

const NEW = '16612345678'

/**
 * Overrides are spread last and replace the default route with the same key. By default the number
 * in `NEW` is unregistered, the other is registered, and only the code 1234 passes the check.
 */
function backend(overrides: Parameters<typeof routedBackend>[0] = {}) {
  return routedBackend({
    [`GET /api/doctors/exists/${NEW}`]: { json: false },
    'GET /api/doctors/exists/13800138000': { json: true },
    'POST /api/sms/verify/get': { json: 'vid-1' },
    'POST /api/sms/verify/check': (request) => ({
      json: (request.body as { code: string }).code === '1234' ? 'ok' : 'fail',
    }),
    ...overrides,
  })
}

/**
 * Each call makes its own navigator and `changeView`; `view` is returned so that a test can
 * unmount the screen.
 */
function renderStep() {
  const navigator = recordingNavigator()
  const changeView = jest.fn()
  const view = renderWithQuery(<RegisterPhoneStep changeView={changeView} navigator={navigator} />)
  return { navigator, changeView, view }
}

const banner = () => screen.queryByTestId('login-toast')
const codeButton = () => screen.getByTestId('register-get-code')
const typePhone = (phone: string) =>
  fireEvent.changeText(screen.getByTestId('register-phone'), phone)
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('register-code'), code)
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('asking for a code', () => {
  test('an unregistered number gets the shared SMS text, then the countdown', async () => {
    const sent = backend()
    renderStep()
    typePhone(NEW)
    press('register-get-code')
    expect(banner()).toHaveTextContent('检查账号是否注册')
    await flush()
    expect(calls(sent)).toEqual([`GET /api/doctors/exists/${NEW}`, 'POST /api/sms/verify/get'])
    expect(sent[1].body).toEqual({ phone: NEW, text: VERIFY_SMS_TEXT })
    expect(banner()).toBeNull()
    expect(codeButton()).toHaveTextContent('获取验证码')
  })

  test('a registered number shows "此手机号已注册" and the button stays pressable', async () => {
    const sent = backend()
    renderStep()
    typePhone('13800138000')
    press('register-get-code')
    await flush()
    expect(banner()).toHaveTextContent('此手机号已注册')
    // The second press repeats the lookup, which shows that a refusal neither starts a countdown
    // nor leaves the step busy.
    press('register-get-code')
    await flush()
    expect(calls(sent)).toEqual([
      'GET /api/doctors/exists/13800138000',
      'GET /api/doctors/exists/13800138000',
    ])
  })

  // The second number has as many digits as the accepted ones, so the refusal is not about its
  // length.
  test.each([
    ['', '手机号码不可以为空'],
    ['12800138000', '请输入正确的手机号'],
  ])('number %j: %s, nothing sent', async (phone, message) => {
    const sent = backend()
    renderStep()
    typePhone(phone)
    press('register-get-code')
    await flush()
    expect(banner()).toHaveTextContent(message)
    expect(sent).toEqual([])
  })

  // The second press comes while the first request is still running and the third after it has
  // finished, so the one-at-a-time guard stops one and the countdown the other.
  test('two quick presses send one request', async () => {
    const sent = backend()
    renderStep()
    typePhone(NEW)
    press('register-get-code')
    press('register-get-code')
    await flush()
    press('register-get-code')
    await flush()
    expect(calls(sent)).toEqual([`GET /api/doctors/exists/${NEW}`, 'POST /api/sms/verify/get'])
  })

  test('the label counts down each second and the button is back at 61 s', async () => {
    const sent = backend()
    renderStep()
    typePhone(NEW)
    press('register-get-code')
    await flush()
    await wait(1000)
    expect(codeButton()).toHaveTextContent('获取验证码(59)')
    await wait(59_000)
    // After 1 + 59 seconds the label shows 0, yet the countdown still holds: the next press leaves
    // the count at 2. One more second frees the button.
    expect(codeButton()).toHaveTextContent('获取验证码(0)')
    press('register-get-code')
    await flush()
    expect(sent).toHaveLength(2)
    await wait(1000)
    // The anchors demand the bare label, with no number in brackets behind it.
    expect(codeButton()).toHaveTextContent(/^获取验证码$/)
    press('register-get-code')
    await flush()
    expect(sent).toHaveLength(4)
  })

  test('a code that was not sent starts no countdown and says so', async () => {
    const sent = backend({ 'POST /api/sms/verify/get': { status: 500, json: {} } })
    renderStep()
    typePhone(NEW)
    press('register-get-code')
    await flush()
    expect(banner()).toHaveTextContent('验证码发送失败')
    await wait(1000)
    expect(codeButton()).toHaveTextContent(/^获取验证码$/)
    press('register-get-code')
    await flush()
    // Lookup and failed sending, twice: the second press was allowed at once because no countdown
    // had started.
    expect(sent).toHaveLength(4)
  })

  test('leaving stops the countdown; a new screen may ask at once', async () => {
    const sent = backend()
    const first = renderStep()
    typePhone(NEW)
    press('register-get-code')
    await flush()
    // Spied on just before unmounting, so earlier calls do not count, and restored before the
    // second screen is rendered.
    const stopped = jest.spyOn(globalThis, 'clearInterval')
    first.view.unmount()
    expect(stopped).toHaveBeenCalled()
    stopped.mockRestore()

    renderStep()
    typePhone(NEW)
    press('register-get-code')
    await flush()
    // The second screen sends its own two requests, so no countdown is carried over from the
    // first.
    expect(sent).toHaveLength(4)
  })
})

describe('"下一步"', () => {
  // Brings the step to the point where a code has gone out. Two requests are already recorded
  // then, which makes `sent[2]` the code check.
  async function codeSent() {
    const sent = backend()
    const step = renderStep()
    typePhone(NEW)
    press('register-get-code')
    await flush()
    return { sent, ...step }
  }

  test('a right code opens step 2 with the number as the user name', async () => {
    const { sent, navigator, changeView } = await codeSent()
    typeCode('1234')
    press('register-next')
    await flush()
    expect(sent[2].body).toEqual({ verifyId: 'vid-1', code: '1234' })
    expect(navigator.pushed).toHaveLength(1)
    expect(navigator.pushed[0].title).toBe('注册')
    expect(propsOf(navigator.pushed[0])).toEqual({ param: { username: NEW }, changeView })
  })

  // An empty code has its own message; three and five digits are both refused as malformed. The
  // count stays at the two requests from `codeSent`.
  test.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
    ['12345', '请输入正确的验证码'],
  ])('code %j: %s, no check', async (code, message) => {
    const { sent, navigator } = await codeSent()
    typeCode(code)
    press('register-next')
    await flush()
    expect(banner()).toHaveTextContent(message)
    expect(sent).toHaveLength(2)
    expect(navigator.pushed).toEqual([])
  })

  test('a wrong code: "验证码不正确"', async () => {
    const { navigator } = await codeSent()
    // Four digits pass the local rule, so this refusal comes from the backend's answer.
    typeCode('9999')
    press('register-next')
    await flush()
    expect(banner()).toHaveTextContent('验证码不正确')
    expect(navigator.pushed).toEqual([])
  })

  test('a code asked for while the check runs sends nothing', async () => {
    // Keeps the check unanswered until `release()`, so the test can press another button in
    // between.
    const check = held({ json: 'ok' })
    const sent = backend({ 'POST /api/sms/verify/check': check.answer })
    const { navigator } = renderStep()
    typePhone(NEW)
    press('register-get-code')
    await flush()
    // The countdown must be over first; otherwise it would block the press below and the guard
    // would go untested.
    await wait(61_000)
    typeCode('1234')
    press('register-next')
    await flush()
    press('register-get-code')
    await flush()
    // Skips the lookup and the sending, leaving the check as the only later request.
    expect(calls(sent).slice(2)).toEqual(['POST /api/sms/verify/check'])

    await check.release()
    expect(navigator.pushed).toHaveLength(1)
  })

  test('a number changed after the code was sent is refused without asking', async () => {
    const { sent, navigator } = await codeSent()
    // Only the last digit differs, and the backend would accept 1234. The refusal therefore comes
    // from comparing the number with the one the code was sent to.
    typePhone('16612345679')
    typeCode('1234')
    press('register-next')
    await flush()
    expect(banner()).toHaveTextContent('验证码不正确')
    expect(sent).toHaveLength(2)
    expect(navigator.pushed).toEqual([])
  })
})
