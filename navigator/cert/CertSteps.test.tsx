/*
 * Exercises the avatar step and the doctor information step against a faked backend, a scripted
 * image picker and a navigator that records pushes. Picker answers are either queued before the
 * press or given later to a picker left open, which lets a test place an unmount or a second press
 * between the two. The avatar tests check what is sent, what the tile shows and whether the next
 * page opens. The information tests check loading order, the link between vocation and title, and
 * a failed profile load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import {
  answerNext as pickNext,
  answerPending,
  picture,
  shows,
} from '@/platform/imagePicker/testing'
import { lines } from '@/platform/log/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Doctor } from '@/services/profile'
import {
  type FakeAnswer,
  flush,
  held,
  resetClient,
  routedBackend,
  settle,
} from '@/shell/shell.testkit'

import { propsOf, recordingNavigator, renderWithQuery } from '../signIn.testkit'
import { AvatarUploadStep } from './AvatarUploadStep'
import { DoctorInfoStep } from './DoctorInfoStep'

/**
 * The empty avatar makes the avatar step start without a picture. Vocation and title match an
 * entry of `VOCATIONS` below, so the information step can show both.
 */
const DOCTOR = {
  _id: 'doc-9',
  name: '张明远',
  sex: 'M',
  age: 41,
  hospital: '协和',
  department: '皮肤科',
  vocation: '医师',
  title: '主治医师',
  avatar: '',
} as Doctor

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))

// The client is shared between tests, so it is reset before each one.
beforeEach(() => resetClient())

describe('AvatarUploadStep', () => {
  // Returns the recording navigator, so that a test can inspect `pushed` after its presses.
  function renderStep(doctor: Doctor = DOCTOR, onEnter?: () => void) {
    const navigator = recordingNavigator()
    renderWithQuery(<AvatarUploadStep doctor={doctor} onEnter={onEnter} navigator={navigator} />)
    return navigator
  }

  test('a doctor with an avatar goes on to certification without a new picture', () => {
    const onEnter = jest.fn()
    const navigator = renderStep({ ...DOCTOR, avatar: 'old' }, onEnter)
    press('avatar-next')
    expect(navigator.pushed[0].title).toBe('完善信息')
    // The doctor and the callback must both arrive unchanged at the certification form.
    expect(propsOf(navigator.pushed[0])).toEqual({ doctor: { ...DOCTOR, avatar: 'old' }, onEnter })
  })

  test('without one, "下一步" asks for it first', () => {
    const navigator = renderStep()
    press('avatar-next')
    expect(toasts).toEqual(['请先上传头像'])
    expect(navigator.pushed).toEqual([])
  })

  // The first three answers all convert to the number 1 and count as saved; the error body and the
  // lost connection do not. An undefined outcome stands for the failure text and a blocked next
  // button.
  test.each<[string, FakeAnswer, string | undefined]>([
    ['1', { json: 1 }, 'uploaded'],
    ['the text "1"', { json: '1' }, 'uploaded'],
    ['true', { json: true }, 'uploaded'],
    ['an error body', { status: 400, json: { status: 'fail', message: 'x' } }, undefined],
    ['nothing', 'network-failure', undefined],
  ])('a save answered with %s', async (_case, answer, outcome) => {
    const sent = routedBackend({ 'PUT /api/profile': answer })
    const navigator = renderStep()
    pickNext(picture('face'))
    press('avatar-tile')
    await flush()
    // The request carries the bare base64 data; the `data:` prefix is added for display alone.
    expect(sent[0].body).toEqual({ avatar: 'face-base64' })
    press('avatar-next')
    if (outcome) {
      expect(screen.getByTestId('avatar-picture')).toBeTruthy()
      expect(navigator.pushed).toHaveLength(1)
    } else {
      // `DOCTOR` has no earlier avatar to fall back on, so a failed save also keeps the next page
      // closed.
      expect(screen.getByTestId('avatar-tile')).toHaveTextContent('上传失败')
      expect(navigator.pushed).toEqual([])
    }
  })

  test('a press while a save runs opens no picker; the tile shows the picture saved', async () => {
    // Each save stays unanswered until its `release`, which holds the tile in the uploading state
    // for as long as the test needs.
    const saves = [held({ json: 1 }), held({ json: 1 })]
    // Counts the PUT requests, so the first gets `saves[0]` and the second `saves[1]`.
    let save = 0
    const sent = routedBackend({ 'PUT /api/profile': () => saves[save++].answer() })
    renderStep()
    // Two pictures are queued, but the press made during the first save must not use up the second
    // one.
    pickNext(picture('first'), picture('second'))
    press('avatar-tile')
    await flush()
    press('avatar-tile')
    await flush()
    // Two presses so far, yet one picker and one save: the second press was dropped, not queued
    // for later.
    expect({ pickers: shows.length, saves: sent.length }).toEqual({ pickers: 1, saves: 1 })
    expect(screen.getByTestId('avatar-tile')).toHaveTextContent('上传中...')

    await saves[0].release()
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,first-base64',
    })
    // With the first save released the tile accepts a press again and takes the second queued
    // picture.
    press('avatar-tile')
    await flush()
    await saves[1].release()
    // The order of the bodies shows that the second save followed the first and that neither was
    // sent twice.
    expect(sent.map((request) => request.body)).toEqual([
      { avatar: 'first-base64' },
      { avatar: 'second-base64' },
    ])
  })

  test('a picture picked after the step has gone is not saved', async () => {
    const sent = routedBackend({ 'PUT /api/profile': { json: 1 } })
    renderStep()
    // No answer is queued here, so the picker stays open while the step is unmounted.
    press('avatar-tile')
    screen.unmount()
    // The picture arrives once the step is gone; its check after the pick must stop the save.
    answerPending(picture('late'))
    await flush()
    expect(sent).toEqual([])
  })

  test('a picker error shows "上传失败" and sends nothing; a cancel after it returns to idle', async () => {
    const sent = routedBackend({})
    renderStep()
    pickNext({ error: 'camera broke' })
    press('avatar-tile')
    await flush()
    expect(screen.getByTestId('avatar-tile')).toHaveTextContent('上传失败')
    press('avatar-tile')
    // The second press opens a picker that is cancelled, which clears the failure and, with no
    // stored picture, brings the upload label back.
    answerPending({ didCancel: true })
    await flush()
    expect(screen.getByTestId('avatar-tile')).toHaveTextContent('上传头像')
    expect(sent).toEqual([])
  })
})

describe('DoctorInfoStep', () => {
  // The two vocations have title lists of different lengths, so a stale list would show up as an
  // extra choice.
  const VOCATIONS = [
    { name: '医师', titles: ['主任医师', '主治医师'] },
    { name: '护士', titles: ['护师'] },
  ]
  // Wraps the items in the envelope in which the selection endpoints answer.
  const list = (items: unknown[]): FakeAnswer => ({
    json: { status: 'success', data: { items } },
  })

  // The profile answer can be replaced per test, while both lists load normally.
  function renderStep(profile: FakeAnswer = { json: DOCTOR }) {
    const sent = routedBackend({
      'GET /api/profile': profile,
      'GET /api/selections/department': list(['整形外科', '皮肤科']),
      'GET /api/selections/vocation': list(VOCATIONS),
    })
    const navigator = recordingNavigator()
    renderWithQuery(<DoctorInfoStep navigator={navigator} doctor={DOCTOR} />)
    return { sent, navigator }
  }

  test('loads the profile, then the lists, one after the other, into the rows', async () => {
    const { sent } = renderStep()
    await screen.findByDisplayValue('张明远')
    await flush()
    // Paths are compared in the order sent, so lists requested ahead of the profile would fail
    // here.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/profile',
      '/api/selections/department',
      '/api/selections/vocation',
    ])
    // The profile holds the number 41, while the input takes text.
    expect(screen.getByTestId('info-age').props.value).toBe('41')
    // The pattern is anchored at the start alone, so the row may contain more text after the
    // value.
    expect(screen.getByTestId('info-department')).toHaveTextContent(/^皮肤科/)
    expect(screen.getByTestId('info-title')).toHaveTextContent(/^主治医师/)
    expect(screen.getByTestId('info-sex-M').children).toBeTruthy()
  })

  test('another vocation empties the title and lists its own titles', async () => {
    renderStep()
    await screen.findByDisplayValue('张明远')
    await flush()
    press('info-vocation')
    // Choice 1 is the second entry of `VOCATIONS`, 护士, whose single title is 护师.
    press('info-vocation-choice-1')
    await flush()
    press('info-title')
    expect(screen.getByTestId('info-title-choice-0')).toHaveTextContent('护师')
    // The former vocation has two titles, so a second choice here would mean that its list was
    // still in use.
    expect(screen.queryByTestId('info-title-choice-1')).toBeNull()
  })

  test('a profile that does not arrive leaves the rows empty; the lists still load', async () => {
    const { sent } = renderStep('network-failure')
    // Three requests mean the profile and both lists: the failed first one did not stop the
    // others.
    await waitFor(() => expect(sent).toHaveLength(3))
    expect(screen.getByTestId('info-name').props.value).toBe('')
    expect(lines.some((l) => l.args[0] === 'fetch doctor fail:')).toBe(true)
  })

  test('"下一步" opens the certification with the doctor as received', async () => {
    const { navigator } = renderStep()
    // Pressed without waiting for the profile, so the doctor handed on is the one from the props.
    press('info-next')
    expect(navigator.pushed[0].title).toBe('医师认证')
    expect(propsOf(navigator.pushed[0])).toEqual({ doctor: DOCTOR, onEnter: undefined })
    // Lets the loads started by the render finish before the test ends.
    await settle()
  })
})
