/*
 * Opens the patient chat in a test shell over a routed backend and plays what a doctor does there:
 * reading a product card, opening or creating a record, unlinking the patient, folding the card.
 * Messages are put into `nimDouble` before the chat opens, and answers are given as routes.
 * Results are read from the requests sent, the alerts and toasts shown, the `Session` events and
 * the screen itself. Session and client are shared by the tests, so both are set afresh before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import dayjs from 'dayjs'

import { press, shown as alerts } from '@/platform/alert/testing'
import type { NimMessage } from '@/platform/nim'
import { nimDouble } from '@/platform/nim/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Patient } from '@/services/patients'
import { Session } from '@/services/Session'
import { type Navigator, screen as routeScreen } from '@/shell/navigation'
import {
  openInShell,
  refused,
  renderInShell,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'
import type { Routes } from '@/views/screenRules.testkit'

import { chatProfiles, PatientChat, type PatientChatProps } from './PatientChat'
import { cardAge } from './PatientHeaderCard'

/**
 * The account is upper case here while the messages are stored under `u1`: the product tests find
 * their message because the chat lower-cases the account first.
 */
const patient: Patient = { _id: 'p1', userId: 'U1', name: '林晓雪', sex: 'woman' }

const product = {
  _id: '12',
  name: '瑞蓝2号玻尿酸',
  spec: '1ml/支',
  avatarId: 'shop/a.jpg',
  price: 3280,
  listPrice: 3680,
  stdPrice: 4800,
}

/**
 * `productId` is unknown so that a test can send what a real message might hold, such as a number
 * or a parent step.
 */
const productMessage = (productId: unknown): NimMessage => ({
  messageId: 'm1',
  sessionId: 'u1',
  from: 'u1',
  messageType: 100,
  text: '--*--product',
  timestamp: 1,
  custom: { type: 'product', params: { productId } },
})

const PRODUCT = 'GET /api/shopProducts/12'
const RECORDS = 'GET /api/patient/p1/record'

/** The chat pushed over the tab, once it has slid in and its first answers are in. */
async function openChat(props: Partial<PatientChatProps> = {}, routes: Routes = {}) {
  // The routes must stand before the chat opens, since a product bubble asks for its product as
  // soon as it is drawn.
  const sent = routedBackend(routes)
  const shell = openInShell({
    title: '林晓雪',
    component: routeScreen(PatientChat, { patient, ...props }),
  })
  await slid()
  await settle()
  return { sent, stack: shell.stack }
}

/**
 * Cuts off the host but leaves the escapes as sent, so a test sees the exact path that was
 * requested.
 */
const paths = (sent: { url: string }[]) => sent.map((r) => r.url.replace('http://backend.test', ''))

// `Session` outlives a test: without this reset the avatar set by the profiles test would show up
// in later ones.
beforeEach(() => {
  resetClient()
  Session.doctor = undefined
  Session.loginInfo = { userId: 'DOCTOR-1', username: '13800138000' }
})

describe('the chat profiles', () => {
  test('the doctor by the sign-in number, with the avatar only when the profile has one', () => {
    expect(chatProfiles(patient)).toEqual({
      'doctor-1': { name: '13800138000' },
      u1: { name: '林晓雪' },
    })
    // With an avatar set, the doctor's base64 text becomes a data URI while the patient's address
    // is used as it is. The empty patient name falls back to the phone number.
    Session.doctor = { _id: 'd', avatar: 'QUJD' } as typeof Session.doctor
    expect(chatProfiles({ ...patient, name: '', phone: '138', avatar: 'http://a/p.png' })).toEqual({
      'doctor-1': { avatar: { uri: 'data:image/jpeg;base64,QUJD' }, name: '13800138000' },
      u1: { avatar: { uri: 'http://a/p.png' }, name: '138' },
    })
  })
})

describe('a product in the chat', () => {
  // An id is either escaped into one segment or refused, and a refused one sends no request at
  // all. In `%2e%2e` the percent signs themselves are escaped to `%25`, so the server decodes it
  // back to that text and not to a parent step.
  test.each<[string, unknown, string | null]>([
    ['a plain id', '12', '/api/shopProducts/12'],
    ['a slash', 'a/b', '/api/shopProducts/a%2Fb'],
    ['a parent step', '..', null],
    ['the current step', '.', null],
    ['an encoded parent step', '%2e%2e', '/api/shopProducts/%252e%252e'],
    ['a query', '?x=1', '/api/shopProducts/%3Fx%3D1'],
    ['no text', 12, null],
  ])('%s stays one path segment of the product request', async (_case, productId, path) => {
    nimDouble.messages.set('u1', [productMessage(productId)])
    const { sent } = await openChat()
    expect(paths(sent)).toEqual(path ? [path] : [])
  })

  test('the card once the product answers', async () => {
    nimDouble.messages.set('u1', [productMessage('12')])
    await openChat({}, { [PRODUCT]: success(product) })
    expect(screen.getByText('瑞蓝2号玻尿酸')).toBeTruthy()
    expect(screen.getByText('医生推荐价:¥ 3,280.00')).toBeTruthy()
    expect(screen.getByText('患者自购价:¥ 3,680.00')).toBeTruthy()
    expect(screen.getByText('市场零售价: ¥ 4,800.00')).toBeTruthy()
  })

  test('a tap on the card opens "商品详情" with the product and its id', async () => {
    nimDouble.messages.set('u1', [productMessage('12')])
    routedBackend({ [PRODUCT]: success(product) })
    // `Tab` hands out the navigator it is given, so that the test can push the chat itself and
    // later read which route is on top.
    let navigator: Navigator | undefined
    function Tab(props: { navigator?: Navigator }) {
      navigator = props.navigator
      return null
    }
    renderInShell(<Tab />)
    act(() =>
      navigator?.push({ title: '林晓雪', component: routeScreen(PatientChat, { patient }) }),
    )
    fireEvent.press(await screen.findByTestId('product-bubble'))
    // Reads the route and the props of its element straight from the stack, so the check does not
    // depend on what the detail screen draws.
    const top = navigator?.getCurrentRoutes().at(-1)
    expect(top?.title).toBe('商品详情')
    expect(top?.component.props).toMatchObject({ product, productId: '12' })
    // The detail slides in and loads before the test ends.
    await slid()
    await settle()
  })

  test('a product that does not load keeps "加载中..."', async () => {
    nimDouble.messages.set('u1', [productMessage('12')])
    const { sent } = await openChat({}, { [PRODUCT]: refused('商品不存在', 404) })
    // One request shows that the refused product is not asked for again while the chat settles.
    expect(sent).toHaveLength(1)
    expect(screen.getByText('加载中...')).toBeTruthy()
  })
})

describe('the patient card', () => {
  // The age counts the birth year as the first: this year minus the birth year plus 1, so someone
  // born this January is 1. The last row works its number out from the current year, or it would
  // be wrong next year. No birthday gives 0.
  test.each([
    [undefined, 0],
    ['', 0],
    [`${dayjs().year()}-01-01`, 1],
    ['1990-05-02', dayjs().year() - 1990 + 1],
  ])('born %s: %i', (birthday, age) => expect(cardAge(birthday)).toBe(age))

  test.each([
    ['man', 'patient-card-man'],
    ['woman', 'patient-card-female'],
    [undefined, 'patient-card-female'],
  ])('sex %s shows %s', async (sex, testID) => {
    await openChat({ patient: { ...patient, sex } })
    expect(screen.getByTestId(testID)).toBeTruthy()
  })

  test('opened from a record, "病历" sends the doctor back to it', async () => {
    const { sent } = await openChat({ value: { _id: 'r1' } })
    fireEvent.press(screen.getByTestId('patient-card-case'))
    await settle()
    expect(toasts).toEqual(['查看病历请返回'])
    expect(sent).toHaveLength(0)
  })

  test('"病历" opens the first of the patient\'s records', async () => {
    const opened = jest.fn()
    // The record is opened by a `Session` event and not by a push from the chat, so a listener
    // takes the place of the screen that would answer it.
    Session.listen('appointCase', opened)
    await openChat({}, { [RECORDS]: success([{ _id: 'r2' }, { _id: 'r3' }]) })
    fireEvent.press(screen.getByTestId('patient-card-case'))
    await settle()
    expect(opened).toHaveBeenCalledWith({ id: 'r2' })
  })

  test('without records "病历" offers a new one; "暂不创建" sends nothing', async () => {
    const created = jest.fn()
    Session.listen('appointNewRecord', created)
    const { sent } = await openChat({}, { [RECORDS]: success([]) })
    fireEvent.press(screen.getByTestId('patient-card-case'))
    await settle()
    expect(paths(sent)).toEqual(['/api/patient/p1/record'])
    expect(alerts.at(-1)?.message).toBe('该患者目前没关联病历,是否创建')
    // Both buttons of the same alert are pressed in turn: the first must raise no event, so the
    // one seen after the second comes from that press.
    press('暂不创建')
    expect(created).not.toHaveBeenCalled()
    press('创建病历')
    expect(created).toHaveBeenCalledWith({ patientId: 'p1' })
  })

  test('a failed answer to "病历" says so', async () => {
    await openChat({}, { [RECORDS]: refused('x', 403) })
    fireEvent.press(screen.getByTestId('patient-card-case'))
    await settle()
    expect(toasts).toEqual(['获取失败'])
  })

  test('"删除" unlinks the patient, closes the chat and reloads the tab', async () => {
    const fetchData = jest.fn()
    const { sent } = await openChat({ fetchData }, { 'DELETE /api/doctor/rel': success() })
    fireEvent.press(screen.getByTestId('patient-card-delete'))
    expect(alerts.at(-1)?.message).toBe("确定删除患者 '林晓雪' ?")
    act(() => press('确定'))
    await settle()
    expect(sent.map((r) => [r.method, r.body])).toEqual([['DELETE', { patientId: 'p1' }]])
    expect(alerts.at(-1)?.message).toBe('解除关联成功')
    // The unlink has succeeded, but the reload waits until the doctor confirms the success alert.
    // That second "确定" closes the chat and calls `fetchData`, once.
    expect(fetchData).not.toHaveBeenCalled()
    act(() => press('确定'))
    expect(fetchData).toHaveBeenCalledTimes(1)
    await slid()
    expect(screen.queryByTestId('patient-chat')).toBeNull()
  })

  // The second press follows without waiting for the move to end: the fold layer is there after
  // the first press and must be gone after the second.
  test('two quick presses of the bar button leave the card folded', async () => {
    await openChat()
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(screen.getByTestId('patient-chat-fold')).toBeTruthy()
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(screen.queryByTestId('patient-chat-fold')).toBeNull()
    // The fold's move ends before the test does.
    await slid()
  })
})
