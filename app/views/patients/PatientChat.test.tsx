import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import dayjs from 'dayjs'

import { press, shown as alerts } from '@/platform/alert/testing'
import type { NimMessage } from '@/platform/nim'
import { nimDouble } from '@/platform/nim/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Patient } from '@/services/patients'
import { Session } from '@/services/Session'
import { type Navigator, screen as routeScreen } from '@/shell/navigation'
import { fakeBackend, type FakeHandler, resetClient } from '@/shell/shell.testkit'
import { openInShell, renderInShell } from '@/shell/shell.testkit'

import { chatProfiles, PatientChat, type PatientChatProps } from './PatientChat'
import { cardAge } from './PatientHeaderCard'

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

const productMessage = (productId: unknown): NimMessage => ({
  messageId: 'm1',
  sessionId: 'u1',
  from: 'u1',
  messageType: 100,
  text: '--*--product',
  timestamp: 1,
  custom: { type: 'product', params: { productId } },
})

const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

function openChat(
  props: Partial<PatientChatProps> = {},
  handler: FakeHandler = () => ({ json: {} }),
) {
  const sent = fakeBackend(handler)
  openInShell({
    title: '林晓雪',
    component: routeScreen(PatientChat, { patient, ...props }),
  })
  return sent
}

const paths = (sent: { url: string }[]) => sent.map((r) => r.url.replace('http://backend.test', ''))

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
    Session.doctor = { _id: 'd', avatar: 'QUJD' } as typeof Session.doctor
    expect(chatProfiles({ ...patient, name: '', phone: '138', avatar: 'http://a/p.png' })).toEqual({
      'doctor-1': { avatar: { uri: 'data:image/jpeg;base64,QUJD' }, name: '13800138000' },
      u1: { avatar: { uri: 'http://a/p.png' }, name: '138' },
    })
  })
})

describe('a product in the chat', () => {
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
    const sent = openChat()
    await flush()
    await flush()
    expect(paths(sent)).toEqual(path ? [path] : [])
  })

  test('the card once the product answers', async () => {
    nimDouble.messages.set('u1', [productMessage('12')])
    openChat({}, () => ({ json: { status: 'success', data: product } }))
    expect(await screen.findByText('瑞蓝2号玻尿酸')).toBeTruthy()
    expect(screen.getByText('医生推荐价:¥ 3,280.00')).toBeTruthy()
    expect(screen.getByText('患者自购价:¥ 3,680.00')).toBeTruthy()
    expect(screen.getByText('市场零售价: ¥ 4,800.00')).toBeTruthy()
  })

  test('a tap on the card opens "商品详情" with the product and its id', async () => {
    nimDouble.messages.set('u1', [productMessage('12')])
    fakeBackend(() => ({ json: { status: 'success', data: product } }))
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
    await flush()
    const top = navigator?.getCurrentRoutes().at(-1)
    expect(top?.title).toBe('商品详情')
    expect(top?.component.props).toMatchObject({ product, productId: '12' })
  })

  test('a product that does not load keeps "加载中..."', async () => {
    nimDouble.messages.set('u1', [productMessage('12')])
    const sent = openChat({}, () => ({
      status: 404,
      json: { status: 'fail', message: '商品不存在' },
    }))
    await waitFor(() => expect(sent).toHaveLength(1))
    await flush()
    expect(screen.getByText('加载中...')).toBeTruthy()
  })
})

describe('the patient card', () => {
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
    openChat({ patient: { ...patient, sex } })
    expect(await screen.findByTestId(testID)).toBeTruthy()
  })

  test('opened from a record, "病历" sends the doctor back to it', async () => {
    const sent = openChat({ value: { _id: 'r1' } })
    fireEvent.press(await screen.findByTestId('patient-card-case'))
    await flush()
    expect(toasts).toEqual(['查看病历请返回'])
    expect(sent).toHaveLength(0)
  })

  test('"病历" opens the first of the patient\'s records', async () => {
    const opened = jest.fn()
    Session.listen('appointCase', opened)
    openChat({}, () => ({ json: { status: 'success', data: [{ _id: 'r2' }, { _id: 'r3' }] } }))
    fireEvent.press(await screen.findByTestId('patient-card-case'))
    await flush()
    expect(opened).toHaveBeenCalledWith({ id: 'r2' })
  })

  test('without records "病历" offers a new one; "暂不创建" sends nothing', async () => {
    const created = jest.fn()
    Session.listen('appointNewRecord', created)
    const sent = openChat({}, () => ({ json: { status: 'success', data: [] } }))
    fireEvent.press(await screen.findByTestId('patient-card-case'))
    await flush()
    expect(paths(sent)).toEqual(['/api/patient/p1/record'])
    expect(alerts.at(-1)?.message).toBe('该患者目前没关联病历,是否创建')
    press('暂不创建')
    expect(created).not.toHaveBeenCalled()
    press('创建病历')
    expect(created).toHaveBeenCalledWith({ patientId: 'p1' })
  })

  test('a failed answer to "病历" says so', async () => {
    openChat({}, () => ({ status: 403, json: { status: 'fail', message: 'x' } }))
    fireEvent.press(await screen.findByTestId('patient-card-case'))
    await flush()
    expect(toasts).toEqual(['获取失败'])
  })

  test('"删除" unlinks the patient, closes the chat and reloads the tab', async () => {
    const fetchData = jest.fn()
    const sent = openChat({ fetchData }, () => ({ json: { status: 'success' } }))
    fireEvent.press(await screen.findByTestId('patient-card-delete'))
    expect(alerts.at(-1)?.message).toBe("确定删除患者 '林晓雪' ?")
    press('确定')
    await flush()
    expect(sent.map((r) => [r.method, r.body])).toEqual([['DELETE', { patientId: 'p1' }]])
    expect(alerts.at(-1)?.message).toBe('解除关联成功')
    expect(fetchData).not.toHaveBeenCalled()
    act(() => press('确定'))
    expect(fetchData).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('patient-chat')).toBeNull()
  })

  test('two quick presses of the bar button leave the card folded', async () => {
    openChat()
    await screen.findByTestId('patient-chat')
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(screen.getByTestId('patient-chat-fold')).toBeTruthy()
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(screen.queryByTestId('patient-chat-fold')).toBeNull()
  })
})
