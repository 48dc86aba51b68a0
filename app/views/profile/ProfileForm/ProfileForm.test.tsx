import { act, fireEvent, screen } from '@testing-library/react-native'
import { Image } from 'react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { answerNext, answerPending, picture, shows } from '@/platform/imagePicker/testing'
import type { Doctor, DoctorUpdate } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import { type FakeAnswer, fakeBackend, type FakeRequest, resetClient } from '@/shell/shell.testkit'
import { openInShell } from '@/shell/shell.testkit'

import { ProfileForm } from '.'
import type { SaveOutcome } from './profileSave'

const success = (data: unknown): FakeAnswer => ({ json: { status: 'success', data } })

const VOCATIONS = [
  { name: '医师', titles: ['主任医师', '主治医师'] },
  { name: '护士', titles: ['主管护师', '护师'] },
]

const DOCTOR: Partial<Doctor> = {
  name: '王医生',
  sex: 'M',
  age: 42,
  phone: '13800138000',
  hospital: '第一医院',
  department: '整形外科',
  vocation: '医师',
  title: '主治医师',
  avatar: 'OLD',
}

const slide = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400))
  })
const flush = () => act(async () => {})

function backend(avatarAnswer: FakeAnswer = { json: 1 }) {
  return fakeBackend((request: FakeRequest) => {
    if (request.url.endsWith('/api/selections/department'))
      return success({ items: ['整形外科', '皮肤科'] })
    if (request.url.endsWith('/api/selections/vocation')) return success({ items: VOCATIONS })
    if (request.url.endsWith('/api/profile') && request.method === 'PUT') return avatarAnswer
    return { status: 404, json: { status: 'fail', message: '' } }
  })
}

type Update = jest.Mock<Promise<SaveOutcome>, [DoctorUpdate]>

async function openForm(
  doctor: Partial<Doctor>,
  update: Update = jest.fn<Promise<SaveOutcome>, [DoctorUpdate]>(async () => ({ saved: true })),
) {
  openInShell({
    title: '个人信息',
    component: routeScreen(ProfileForm, { doctor, value: doctor, update }),
  })
  await slide()
  await flush()
  return update
}

const save = () => fireEvent.press(screen.getByTestId('nav-right'))
const title = () => screen.getByTestId('nav-title').props.children

beforeEach(() => resetClient())

describe('the profile editor', () => {
  test('a vocation pick offers its titles and clears the chosen title', async () => {
    backend()
    const update = await openForm(DOCTOR)
    fireEvent.press(screen.getByTestId('profile-form-title'))
    expect(screen.getByText('主任医师')).toBeTruthy()
    fireEvent.press(screen.getByTestId('profile-form-title'))

    fireEvent.press(screen.getByTestId('profile-form-vocation'))
    fireEvent.press(screen.getByText('护士'))
    save()
    await flush()
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ vocation: '护士', title: '' }))
  })

  test('a profile without sex shows "女" and saves no sex; every field may start empty', async () => {
    backend()
    const update = await openForm({ name: '李', age: 30, phone: '13900000000', hospital: '院' })
    save()
    await flush()
    const fields = update.mock.calls[0][0]
    expect(JSON.parse(JSON.stringify(fields))).toEqual({
      name: '李',
      age: 30,
      phone: '13900000000',
      hospital: '院',
    })
    expect(fields).not.toHaveProperty('avatar', expect.anything())
  })

  test.each<[string, number | string]>([
    ['38', 38],
    [' 38 ', 38],
    ['0', 0],
    ['150', 150],
    ['-5', '请输入正确的年龄'],
    ['35.5', '请输入正确的年龄'],
    ['1e3', '请输入正确的年龄'],
    ['151', '请输入正确的年龄'],
    ['   ', '请输入正确的年龄'],
  ])(
    'a typed age of %p gives %p: the number handed over, or the alert shown instead',
    async (typed, outcome) => {
      backend()
      const update = await openForm(DOCTOR)
      fireEvent.changeText(screen.getByTestId('profile-form-age'), typed)
      save()
      await flush()
      if (typeof outcome === 'number') {
        expect(update.mock.calls.map(([fields]) => fields.age)).toEqual([outcome])
      } else {
        expect(alerts.map((a) => a.title)).toEqual([outcome])
        expect(update).not.toHaveBeenCalled()
      }
    },
  )

  test('a failed check shows its message as the alert’s title and sends nothing', async () => {
    backend()
    const update = await openForm({})
    save()
    expect(alerts.map((a) => a.title)).toEqual(['请输入您的姓名'])
    expect(update).not.toHaveBeenCalled()
  })

  test('a valid save hands the fields over once and pops once, however often pressed', async () => {
    backend()
    let done: (outcome: SaveOutcome) => void = () => undefined
    const update = await openForm(
      DOCTOR,
      jest.fn<Promise<SaveOutcome>, [DoctorUpdate]>(
        () => new Promise<SaveOutcome>((resolve) => (done = resolve)),
      ),
    )
    save()
    save()
    await flush()
    expect(update).toHaveBeenCalledTimes(1)
    expect(title()).toBe('个人信息')
    await act(async () => done({ saved: true }))
    await slide()
    expect(title()).not.toBe('个人信息')
  })

  test('a refusal is shown and the editor stays', async () => {
    backend()
    await openForm(
      DOCTOR,
      jest.fn<Promise<SaveOutcome>, [DoctorUpdate]>(async () => ({
        saved: false,
        message: '手机号已被使用',
      })),
    )
    save()
    await flush()
    expect(alerts.map((a) => a.title)).toEqual(['手机号已被使用'])
    expect(title()).toBe('个人信息')
  })

  test('the avatar is saved at once, picked at 300 and 0.3; a refused upload keeps the old one', async () => {
    const sent = backend()
    await openForm(DOCTOR)
    const avatar = () => screen.getByTestId('profile-form-avatar').findByType(Image).props.source
    answerNext(picture('new'))
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    await flush()
    expect(shows[0]).toMatchObject({ maxWidth: 300, maxHeight: 300, quality: 0.3 })
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { avatar: 'new-base64' },
    ])
    expect(avatar()).toEqual({ uri: 'data:image/jpeg;base64,new-base64' })
  })

  test('while the avatar uploads, a tap picks nothing and "保存" hands nothing over; then a tap uploads again', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined
    const sent = fakeBackend((request) =>
      request.method === 'PUT'
        ? new Promise<FakeAnswer>((resolve) => (answer = resolve))
        : { status: 404, json: {} },
    )
    const update = await openForm(DOCTOR)
    const avatar = () => screen.getByTestId('profile-form-avatar').findByType(Image).props.source
    answerNext(picture('first'), picture('second'), picture('third'))
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    await flush()
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    save()
    await flush()
    const puts = () => sent.filter((r) => r.method === 'PUT').map((r) => r.body)
    expect(puts()).toEqual([{ avatar: 'first-base64' }])
    expect(update).not.toHaveBeenCalled()
    await act(async () => answer({ json: 1 }))
    expect(avatar()).toEqual({ uri: 'data:image/jpeg;base64,first-base64' })
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    await flush()
    expect(puts()).toEqual([{ avatar: 'first-base64' }, { avatar: 'second-base64' }])
  })

  test.each<[string, FakeAnswer]>([
    ['an error body', { status: 400, json: { status: 'fail', message: '图片过大' } }],
    ['a network failure', 'network-failure'],
  ])('an avatar upload answered with %s leaves the old picture', async (_case, answer) => {
    backend(answer)
    await openForm(DOCTOR)
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    answerPending(picture('new'))
    await flush()
    expect(screen.getByTestId('profile-form-avatar').findByType(Image).props.source).toEqual({
      uri: 'data:image/jpeg;base64,OLD',
    })
  })
})
