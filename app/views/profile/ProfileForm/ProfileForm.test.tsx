/*
 * The tests drive the profile editor the way a doctor would: they open it in the app shell on a
 * given record, type, pick or press the bar's right button, then look at three outcomes. Those are
 * what the `update` mock was handed, which alerts were shown and which requests the fake backend
 * recorded. The backend has to be set up before `openForm`, because opening the form starts
 * loading the picker lists. Presses return before their work is done, so a flush or a slide comes
 * between an action and its check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Image } from 'react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { answerNext, answerPending, picture, shows } from '@/platform/imagePicker/testing'
import type { Doctor, DoctorUpdate } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  flush,
  held,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { ProfileForm } from '.'
import type { SaveOutcome } from './profileSave'

/**
 * The two vocations share no title, so a title on screen tells which vocation's list is offered.
 */
const VOCATIONS = [
  { name: '医师', titles: ['主任医师', '主治医师'] },
  { name: '护士', titles: ['主管护师', '护师'] },
]

/**
 * This record passes the editor's checks, so a test that changes one field meets that field's
 * check alone. The avatar `OLD` is easy to recognise inside the data URI.
 */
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

/** The two lists of the pickers, and the avatar's upload answered with `avatarAnswer`. */
function backend(avatarAnswer: FakeAnswer | (() => Promise<FakeAnswer>) = { json: 1 }) {
  // The default upload answer is the number 1 because the form swaps the picture on exactly that
  // value.
  return routedBackend({
    'GET /api/selections/department': success({ items: ['整形外科', '皮肤科'] }),
    'GET /api/selections/vocation': success({ items: VOCATIONS }),
    'PUT /api/profile': avatarAnswer,
  })
}

type Update = jest.Mock<Promise<SaveOutcome>, [DoctorUpdate]>

/**
 * Returns the mock so that a test can read what was handed over; unless told otherwise it reports
 * a successful save.
 */
async function openForm(
  doctor: Partial<Doctor>,
  update: Update = jest.fn<Promise<SaveOutcome>, [DoctorUpdate]>(async () => ({ saved: true })),
) {
  openInShell({
    title: '个人信息',
    component: routeScreen(ProfileForm, { doctor, value: doctor, update }),
  })
  // The list queries are given `opened`, so the opening slide is finished first and the flush then
  // lets their answers in.
  await slid()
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
    // 主任医师 is not the doctor's stored title, so seeing it proves that the list came from the
    // stored vocation 医师.
    expect(screen.getByText('主任医师')).toBeTruthy()
    fireEvent.press(screen.getByTestId('profile-form-title'))

    fireEvent.press(screen.getByTestId('profile-form-vocation'))
    fireEvent.press(screen.getByText('护士'))
    save()
    await flush()
    // The pick writes both keys in one change. A title kept from 医师 would not be among those of
    // 护士.
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ vocation: '护士', title: '' }))
  })

  test('a profile without sex shows "女" and saves no sex; every field may start empty', async () => {
    backend()
    const update = await openForm({ name: '李', age: 30, phone: '13900000000', hospital: '院' })
    save()
    await flush()
    const fields = update.mock.calls[0][0]
    // `profileUpdate` returns its eight keys even when some are undefined. The JSON round trip
    // drops the undefined ones, as a request body does, so the "女" on display is shown not to be
    // saved.
    expect(JSON.parse(JSON.stringify(fields))).toEqual({
      name: '李',
      age: 30,
      phone: '13900000000',
      hospital: '院',
    })
    // `expect.anything()` matches neither null nor undefined, so a key without a value would pass
    // here too.
    expect(fields).not.toHaveProperty('avatar', expect.anything())
  })

  // The type of the second column picks the branch below: a number is the age handed over, a
  // string the alert's title. Typed '0' passes because the check for a missing age rejects the
  // number 0, not the text. '35.5' and '1e3' fail the digits-only pattern, while '151' fits it and
  // fails the limit of 150.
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
        // Mapping over the calls also proves that there was exactly one.
        expect(update.mock.calls.map(([fields]) => fields.age)).toEqual([outcome])
      } else {
        expect(alerts.map((a) => a.title)).toEqual([outcome])
        expect(update).not.toHaveBeenCalled()
      }
    },
  )

  test('a failed check shows its message as the alert’s title and sends nothing', async () => {
    backend()
    // Name, age, phone and hospital are all missing, yet one alert appears: the checks stop at the
    // first failure, and the name comes first.
    const update = await openForm({})
    save()
    await flush()
    expect(alerts.map((a) => a.title)).toEqual(['请输入您的姓名'])
    expect(update).not.toHaveBeenCalled()
  })

  test('a valid save hands the fields over once and pops once, however often pressed', async () => {
    backend()
    // The mock's promise puts its resolver here, which keeps the save pending until the test ends
    // it.
    let done: (outcome: SaveOutcome) => void = () => undefined
    const update = await openForm(
      DOCTOR,
      jest.fn<Promise<SaveOutcome>, [DoctorUpdate]>(
        () => new Promise<SaveOutcome>((resolve) => (done = resolve)),
      ),
    )
    // The second press arrives while the first save is still waiting for its outcome.
    save()
    save()
    await flush()
    expect(update).toHaveBeenCalledTimes(1)
    // The editor must still be open at this point, since it closes on the outcome and not on the
    // press.
    expect(title()).toBe('个人信息')
    await act(async () => done({ saved: true }))
    await slid()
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
    // A function rather than a value, so that each call reads the picture currently rendered.
    const avatar = () => screen.getByTestId('profile-form-avatar').findByType(Image).props.source
    answerNext(picture('new'))
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    await flush()
    expect(shows[0]).toMatchObject({ maxWidth: 300, maxHeight: 300, quality: 0.3 })
    // The upload went out without a press on save, and its body holds the avatar alone.
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { avatar: 'new-base64' },
    ])
    expect(avatar()).toEqual({ uri: 'data:image/jpeg;base64,new-base64' })
  })

  test('while the avatar uploads, a tap picks nothing and "保存" hands nothing over; then a tap uploads again', async () => {
    const upload = held({ json: 1 })
    const sent = backend(upload.answer)
    const update = await openForm(DOCTOR)
    const avatar = () => screen.getByTestId('profile-form-avatar').findByType(Image).props.source
    // Three pictures are queued to expose a tap that wrongly opens the picker. Such a tap would
    // use up 'second', and the last upload would then carry 'third'.
    answerNext(picture('first'), picture('second'), picture('third'))
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    await flush()
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    // The fields' save shares its guard with the upload, so `update` is not called while the
    // upload is pending.
    save()
    await flush()
    const puts = () => sent.filter((r) => r.method === 'PUT').map((r) => r.body)
    expect(puts()).toEqual([{ avatar: 'first-base64' }])
    expect(update).not.toHaveBeenCalled()
    await upload.release()
    expect(avatar()).toEqual({ uri: 'data:image/jpeg;base64,first-base64' })
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    await flush()
    expect(puts()).toEqual([{ avatar: 'first-base64' }, { avatar: 'second-base64' }])
  })

  // Neither answer gives the number 1, which is the one result that replaces the picture.
  test.each<[string, FakeAnswer]>([
    ['an error body', refused('图片过大')],
    ['a network failure', 'network-failure'],
  ])('an avatar upload answered with %s leaves the old picture', async (_case, answer) => {
    backend(answer)
    await openForm(DOCTOR)
    fireEvent.press(screen.getByTestId('profile-form-avatar'))
    // Here the picker is answered after the tap has opened it, not from a queue filled beforehand.
    await act(async () => answerPending(picture('new')))
    await flush()
    expect(screen.getByTestId('profile-form-avatar').findByType(Image).props.source).toEqual({
      uri: 'data:image/jpeg;base64,OLD',
    })
  })
})
