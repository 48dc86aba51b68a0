/*
 * Tests the last step of registration: how the body is put together from the choices and the
 * lists, and what happens once the form is submitted. The body is checked directly through
 * `chosenDetails` and `registrationBody`, the rest through the rendered step with a routed backend
 * that records the requests. A successful registration opens the certification window over the
 * step, so the later tests go on into that window and out through `changeView`. Timers are fake
 * for each test, and `flush` moves pending work on before the checks.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { uploads } from '@/platform/cloudUpload/testing'
import { answerNext as pickNext, answerPending, picture } from '@/platform/imagePicker/testing'
import { nimDouble } from '@/platform/nim/testing'
import type { Vocation } from '@/services/doctorSelections'
import { Session } from '@/services/Session'
import { type FakeAnswer, flush, resetClient, routedBackend } from '@/shell/shell.testkit'

import { calls, renderWithQuery } from '../signIn.testkit'
import { chosenDetails } from '../useSelections'
import { RegisterDetailsStep, registrationBody } from './RegisterDetailsStep'

/**
 * What the step receives as `param`. The tests expect these fields unchanged in the body, the
 * empty invite code included.
 */
const PARAM = {
  username: '16612345678',
  password: 'secret123',
  inviteCode: '',
  avatar: '/9j/AAAA',
  name: '张明远',
}
/**
 * The order matters: the first entry with its first title is the default, and choice-1 and
 * choice-2 below count from zero, so they mean 护士 and 其他. The last has no titles, for the case in
 * which none can be sent.
 */
const VOCATIONS: Vocation[] = [
  { name: '医师', titles: ['主任医师', '主治医师'] },
  { name: '护士', titles: ['护师', '护士'] },
  { name: '其他', titles: [] },
]
/**
 * The answer to the registration: the account with its separate IM login data. The profile comes
 * from a request of its own.
 */
const ACCOUNT = { userId: 'doc-9', authToken: 'token-9', nim: { accid: 'doc-9', token: 'nim-9' } }
const DOCTOR = { _id: 'doc-9', name: '张明远', auditing: false, cred: false }

const list = <T,>(items: T[]): FakeAnswer => ({ json: { status: 'success', data: { items } } })

/**
 * Overrides come last and replace the default route with the same key, so a test names only what
 * differs.
 */
function backend(overrides: Record<string, FakeAnswer> = {}) {
  return routedBackend({
    'GET /api/selections/department': list(['整形外科', '皮肤科']),
    'GET /api/selections/vocation': list(VOCATIONS),
    'POST /api/doctors/register': { json: ACCOUNT },
    'GET /api/profile': { json: DOCTOR },
    ...overrides,
  })
}

const changeView = jest.fn()
function renderStep() {
  renderWithQuery(<RegisterDetailsStep param={PARAM} changeView={changeView} />)
}

const banner = () => screen.queryByTestId('login-toast')
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/**
 * Gives the body of the first registration request, or undefined when none was sent, which the
 * tests of refused input rely on.
 */
const registered = (sent: ReturnType<typeof backend>) =>
  sent.find((r) => r.url.endsWith('/api/doctors/register'))?.body

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
  changeView.mockReset()
})
// Real timers come back after each test, so the fake clock does not leak into other tests.
afterEach(() => jest.useRealTimers())

describe('the registration body', () => {
  // The arguments are the choices made, the departments and the vocations. A list that has not
  // arrived gives "", while one that arrived empty gives undefined; the two differ in the body,
  // because JSON keeps "" and drops undefined.
  test.each<[string, Parameters<typeof chosenDetails>, object]>([
    ['lists not arrived', [{}, undefined, undefined], { department: '', vocation: '', title: '' }],
    [
      'lists arrived',
      [{}, ['整形外科'], VOCATIONS],
      { department: '整形外科', vocation: '医师', title: '主任医师' },
    ],
    [
      'lists arrived empty',
      [{}, [], []],
      { department: undefined, vocation: undefined, title: undefined },
    ],
    [
      'a vocation without titles',
      [{ vocation: '其他', title: undefined }, ['皮肤科'], VOCATIONS],
      { department: '皮肤科', vocation: '其他', title: undefined },
    ],
  ])('%s', (_case, args, details) => {
    // `toEqual` treats an undefined key like a missing one, so these cases tell "" from undefined
    // but not undefined from absent.
    expect(chosenDetails(...args)).toEqual(details)
  })

  test('"" stays in the body, nothing is left out', () => {
    const body = registrationBody(PARAM, {
      hospital: '协和',
      department: '',
      vocation: undefined,
      title: undefined,
    })
    // The round trip through JSON shows what would really be sent: department stays as "",
    // vocation and title are gone.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ ...PARAM, hospital: '协和', department: '' })
    // Looks at the object before JSON: the key itself is missing, not just undefined.
    expect(Object.keys(body)).not.toContain('vocation')
  })
})

describe('registering', () => {
  // Only the hospital is typed. Department, vocation and title are left to the defaults, and the
  // terms switch is not touched, so it must start switched on.
  async function fillAndRegister() {
    renderStep()
    await flush()
    fireEvent.changeText(screen.getByTestId('register-hospital'), '北京协和医院')
    press('register-submit')
    await flush()
  }

  test('sends the form whole with the first entries, then shows the certification window', async () => {
    const sent = backend()
    await fillAndRegister()
    // 整形外科 and 医师 are the first entries of their lists, and 主任医师 is the first title of 医师.
    expect(registered(sent)).toEqual({
      ...PARAM,
      hospital: '北京协和医院',
      department: '整形外科',
      vocation: '医师',
      title: '主任医师',
    })
    expect(screen.getByText('医师认证可帮助您更好的使用')).toBeVisible()
    // The profile has been fetched into the session by the time the window shows; the window needs
    // its `_id` for the upload tokens.
    expect(Session.doctor).toMatchObject({ _id: 'doc-9' })
  })

  test('a changed vocation takes its first title; one without titles sends none', async () => {
    const sent = backend()
    renderStep()
    // Waits for the vocations to be on screen, since the choices cannot be opened before they have
    // loaded.
    await screen.findByText('医师')
    press('register-vocation')
    fireEvent.press(screen.getByTestId('register-vocation-choice-1'))
    await flush()
    // Matched at the start only, so other text after the title in the same row does not matter. 护师
    // is the first title of 护士.
    expect(screen.getByTestId('register-title')).toHaveTextContent(/^护师/)
    press('register-vocation')
    fireEvent.press(screen.getByTestId('register-vocation-choice-2'))
    await flush()
    fireEvent.changeText(screen.getByTestId('register-hospital'), '协和')
    press('register-submit')
    await flush()
    const body = registered(sent) as Record<string, unknown>
    expect(body).toMatchObject({ vocation: '其他' })
    // The title 护师 from the earlier choice must not travel with 其他, which has none.
    expect(Object.keys(body)).not.toContain('title')
  })

  // The lists fail in two ways, one by status 500 and one by a "fail" in the body, and both count
  // as not arrived.
  test('lists that did not load send ""', async () => {
    const sent = backend({
      'GET /api/selections/department': { status: 500, json: {} },
      'GET /api/selections/vocation': { json: { status: 'fail', message: 'x' } },
    })
    await fillAndRegister()
    expect(registered(sent)).toMatchObject({ department: '', vocation: '', title: '' })
  })

  test.each([
    ['', true, '请填写医院'],
    ['协和', false, '请遵守条款和隐私'],
  ])('hospital %j with the terms %s: %s, nothing sent', async (hospital, terms, message) => {
    const sent = backend()
    renderStep()
    await flush()
    fireEvent.changeText(screen.getByTestId('register-hospital'), hospital)
    // The switch is moved only for the case without terms; the other case keeps it as it starts.
    if (!terms) fireEvent(screen.getByTestId('register-terms-switch'), 'valueChange', false)
    press('register-submit')
    await flush()
    expect(banner()).toHaveTextContent(message)
    // The banner alone would not prove it: the request must not have gone out beside the message.
    expect(registered(sent)).toBeUndefined()
  })

  test('a refused registration says "注册失败" and may be sent again', async () => {
    const sent = backend({
      'POST /api/doctors/register': {
        status: 400,
        json: { status: 'fail', message: '此手机号已注册' },
      },
    })
    await fillAndRegister()
    // The banner shows the step's own text and not the server's message, 此手机号已注册.
    expect(banner()).toHaveTextContent('注册失败')
    expect(screen.queryByText('医师认证可帮助您更好的使用')).toBeNull()
    press('register-submit')
    await flush()
    // Two requests show that the refusal released the form for another press.
    expect(calls(sent).filter((c) => c.endsWith('/register'))).toHaveLength(2)
  })

  test('a created account goes on to certification when only the IM login fails', async () => {
    // The registration itself still succeeds; only the IM login that follows is made to fail.
    nimDouble.loginError = new Error('IM down')
    const sent = backend()
    await fillAndRegister()
    expect(banner()).toBeNull()
    expect(screen.getByText('医师认证可帮助您更好的使用')).toBeVisible()
    press('register-submit')
    await flush()
    // The account exists by now, so a second press must not register it again: the count stays at
    // one.
    expect(calls(sent).filter((c) => c.endsWith('/register'))).toHaveLength(1)
  })

  test('"进入" while a certificate picture is on its way uploads nothing until it has come', async () => {
    const sent = backend({
      'POST /api/doctors/certs/get_put_token': { json: { status: 'success', token: 't' } },
      'POST /api/doctors/certs/request': { json: { status: 'success', data: null } },
    })
    await fillAndRegister()
    pickNext(picture('nameTag'))
    press('cert-tile-nameTag')
    await flush()
    // No answer is queued for this pick, so it stays open until `answerPending` below. The enter
    // button is pressed meanwhile, with nameTag already in the list.
    press('cert-tile-studentCard')
    press('cert-enter')
    await flush()
    // Neither a token request nor the question about skipping: the press is ignored as a whole.
    expect({ tokens: calls(sent).filter((c) => c.endsWith('/get_put_token')), alerts }).toEqual({
      tokens: [],
      alerts: [],
    })

    answerPending(picture('studentCard'))
    await flush()
    press('cert-enter')
    await flush()
    // The late picture was chosen last and so goes first. Had the earlier press started a run,
    // nameTag would have gone up alone.
    expect(uploads.map((upload) => upload.uri)).toEqual([
      picture('studentCard').uri,
      picture('nameTag').uri,
    ])
    expect(changeView).toHaveBeenCalledTimes(1)
  })

  test('skipping the certification switches to the tabs', async () => {
    backend()
    await fillAndRegister()
    press('cert-skip')
    // `changeView` is the same callback that ends a successful certification, so both ways out of
    // the window lead to one place.
    expect(changeView).toHaveBeenCalledTimes(1)
  })
})
