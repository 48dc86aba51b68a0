/*
 * Drives the password step and the profile step on their own, each rendered with a navigator that
 * records what is pushed. Every case types or picks through test IDs, presses the step's button,
 * and then reads either the banner or the parameters handed to the next step. Fake timers and a
 * reset client are set up before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { answerNext as pickNext, picture, shows } from '@/platform/imagePicker/testing'
import { type FakeAnswer, flush, resetClient, routedBackend } from '@/shell/shell.testkit'

import { propsOf, recordingNavigator, renderWithQuery } from '../signIn.testkit'
import { RegisterPasswordStep } from './RegisterPasswordStep'
import { RegisterProfileStep } from './RegisterProfileStep'

const NEW = '16612345678'
/**
 * A query rather than a get, so an absent banner gives null instead of throwing.
 */
const banner = () => screen.queryByTestId('login-toast')
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)
/**
 * One mock shared by both steps; the tests only check that this same function is handed on.
 */
const changeView = jest.fn()

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('step 2: password and invitation code', () => {
  function renderStep() {
    const navigator = recordingNavigator()
    renderWithQuery(
      <RegisterPasswordStep
        param={{ username: NEW }}
        changeView={changeView}
        navigator={navigator}
      />,
    )
    return navigator
  }

  test('the password takes at most 15 characters, masked', () => {
    renderStep()
    expect(screen.getByTestId('register-password').props).toMatchObject({
      maxLength: 15,
      secureTextEntry: true,
      placeholder: '设置密码',
    })
  })

  // Columns are password, code, backend answer, expected message and expected invite code. No
  // answer means no request may go out. In the last column undefined means the step must not go
  // on, while '' means it goes on without a code.
  test.each<[string, string, FakeAnswer | undefined, string | undefined, string | undefined]>([
    ['12345', '', undefined, '密码长度至少6位', undefined],
    ['secret1', '', undefined, undefined, ''],
    ['secret1', '520188', { json: true }, undefined, '520188'],
    ['secret1', '999999', { json: false }, '请输入正确邀请码', undefined],
    ['secret1', '999999', 'network-failure', '请输入正确邀请码', undefined],
  ])('password %j, code %j', async (password, code, answer, message, inviteCode) => {
    // Only rows with an answer get a route, and the same condition decides whether one request or
    // none is expected.
    const sent = routedBackend(answer ? { [`GET /api/doctors/inviteExists/${code}`]: answer } : {})
    const navigator = renderStep()
    type('register-password', password)
    type('register-invite', code)
    press('register-password-next')
    await flush()
    expect(sent).toHaveLength(answer ? 1 : 0)
    if (message) expect(banner()).toHaveTextContent(message)
    if (inviteCode === undefined) {
      expect(navigator.pushed).toEqual([])
      // Refused rows end here, as there is no pushed step to inspect.
      return
    }
    expect(navigator.pushed[0].title).toBe('完善资料')
    expect(propsOf(navigator.pushed[0])).toEqual({
      param: { username: NEW, password, inviteCode },
      changeView,
    })
  })
})

describe('step 3: avatar and name', () => {
  const PARAM = { username: NEW, password: 'secret1', inviteCode: '' }
  function renderStep() {
    const navigator = recordingNavigator()
    renderWithQuery(
      <RegisterProfileStep param={PARAM} changeView={changeView} navigator={navigator} />,
    )
    return navigator
  }

  test('a name without a picture: "请上传头像"; a cancelled pick keeps the placeholder', () => {
    const navigator = renderStep()
    type('register-name', '张明远')
    // The answer has to be queued before the press that opens the picker.
    pickNext({ didCancel: true })
    press('register-avatar')
    expect(screen.queryByTestId('register-avatar-picture')).toBeNull()
    press('register-profile-next')
    expect(banner()).toHaveTextContent('请上传头像')
    expect(navigator.pushed).toEqual([])
  })

  test('the avatar picker asks for 300 × 300 at 0.3 with data; the data travels on', () => {
    const navigator = renderStep()
    pickNext(picture('face'))
    press('register-avatar')
    expect(shows[0]).toMatchObject({
      title: '选择照片',
      maxWidth: 300,
      maxHeight: 300,
      quality: 0.3,
      noData: false,
      storageOptions: { skipBackup: true, path: 'images' },
    })
    // Pressed with a picture but no name, so the picture alone is not enough; the same screen then
    // goes on once the name is typed.
    press('register-profile-next')
    expect(banner()).toHaveTextContent('请填写姓名')
    type('register-name', '张明远')
    press('register-profile-next')
    expect(propsOf(navigator.pushed[0])).toEqual({
      param: { ...PARAM, avatar: 'face-base64', name: '张明远' },
      changeView,
    })
  })
})
