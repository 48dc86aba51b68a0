/*
 * Drives the feedback form and its contact page inside a test shell, with a fake backend answering
 * the requests. A test opens the form with one chosen answer, types and presses through test IDs,
 * then waits with `flush`, or with `slid` where a page opens or closes, before it asserts. The
 * fakes record requests, alerts and toasts in arrays, and these are mostly compared whole, so an
 * unexpected extra entry fails too.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { answerNext, picture, shows } from '@/platform/imagePicker/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { api } from '@/services/ApiClient'
import { settings } from '@/settings'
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

import { ContactUsPage } from './ContactUsPage'
import { FeedbackForm } from './FeedbackForm'

/** The form, its feedback answered with `answer`. */
async function openForm(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  // `sent` is handed back before anything is pressed and read again later, once the requests have
  // been recorded in it.
  const sent = routedBackend({ 'POST /api/feedbacks': answer })
  openInShell({ title: '意见反馈', component: routeScreen(FeedbackForm, {}) })
  await slid()
  return sent
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-text'), text)
const submit = () => fireEvent.press(screen.getByTestId('feedback-submit'))
const title = () => screen.getByTestId('nav-title').props.children

// The request body is expected to carry this user id, so it is set afresh before each test.
beforeEach(() => {
  resetClient()
  api.userId = 'doctor-1'
})

describe('feedback', () => {
  test('an empty text: a toast at once and no request', async () => {
    const sent = await openForm(success())
    // Nothing is awaited between the press and the toast check, so the refusal must be
    // synchronous. The later `flush` gives a request time to turn up before `sent` is checked.
    submit()
    expect(toasts).toEqual(['请描述问题后再提交'])
    await flush()
    expect(sent).toEqual([])
  })

  test('sent with the time in ISO 8601 UTC and the user id; "提交成功" only once saved', async () => {
    const sent = await openForm(success())
    // Two spaces are a non-empty string, so they pass the form's check and must arrive untrimmed.
    type('  ')
    submit()
    await flush()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe('http://backend.test/api/feedbacks')
    // The form hands over only `text` and `attach`; `date` and `userId` are added on the way to
    // the backend.
    expect(sent[0].body).toEqual({
      text: '  ',
      attach: '',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      userId: 'doctor-1',
    })
    expect(alerts).toEqual([
      {
        title: '提交成功',
        message: '感谢您的宝贵意见！',
        buttons: [expect.objectContaining({ text: '确定' })],
      },
    ])
  })

  test('a refusal shows no "提交成功" and the form stays', async () => {
    await openForm(refused('内容过长'))
    type('闪退')
    submit()
    await flush()
    expect(alerts).toEqual([])
    expect(toasts).toEqual(['内容过长'])
    expect(screen.getByTestId('feedback-text')).toBeTruthy()
  })

  test.each<[string, FakeAnswer, string]>([
    ['a server error', { status: 500, json: {} }, '服务器错误'],
    ['a network failure', 'network-failure', '网络请求失败'],
  ])(
    '%s, the feedback perhaps sent: no "提交成功", and the form closes rather than send it again',
    async (_case, answer, toast) => {
      // The form shows no toast of its own when it gets no answer, so the one expected here comes
      // from below it.
      const sent = await openForm(answer)
      type('闪退')
      submit()
      await slid()
      expect(sent).toHaveLength(1)
      expect(alerts).toEqual([])
      expect(toasts).toEqual([toast])
      expect(screen.queryByTestId('feedback-text')).toBeNull()
    },
  )

  test('one request at a time: presses while it runs send nothing more', async () => {
    // The held answer keeps the first request running until `release`, so the second press and the
    // one after `flush` both land while it is busy.
    const feedback = held(success())
    const sent = await openForm(feedback.answer)
    type('闪退')
    submit()
    submit()
    await flush()
    submit()
    expect(sent).toHaveLength(1)
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    })
    await feedback.release()
    expect(alerts.map((a) => a.title)).toEqual(['提交成功'])
  })

  test('a picture picked twice sends the second, picked at 1024 and 0.8', async () => {
    const sent = await openForm(success())
    // Three queued answers serve the three presses below in order: a picture, a cancel, then the
    // picture that must be sent.
    answerNext(picture('first'), { didCancel: true }, picture('second'))
    fireEvent.press(screen.getByTestId('feedback-picture'))
    fireEvent.press(screen.getByTestId('feedback-picture'))
    fireEvent.press(screen.getByTestId('feedback-picture'))
    // `noData: false` asks the picker for the base64 data, which is what the form sends.
    expect(shows[0]).toMatchObject({ maxWidth: 1024, maxHeight: 1024, quality: 0.8, noData: false })
    type('截图')
    submit()
    await flush()
    expect(sent[0].body).toMatchObject({ attach: 'second-base64' })
  })

  test('"联系我们" opens the contact page with the support line, and back returns', async () => {
    await openForm(success())
    fireEvent.press(screen.getByTestId('nav-right'))
    await slid()
    expect(title()).toBe('联系我们')
    expect(screen.getByText('如有任何问题请联系Quelmar助理：')).toBeTruthy()
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    expect(title()).toBe('意见反馈')
  })
})

// Although outside the `describe`, this test still gets the file's `beforeEach`.
test('the contact page shows the number exactly as configured, as text that dials nothing', () => {
  openInShell({ title: '联系我们', component: routeScreen(ContactUsPage, {}) })
  const phone = screen.getByTestId('support-phone')
  expect(phone.props.children).toBe(settings.supportPhone)
  expect(phone.props).not.toHaveProperty('onPress')
  expect(phone.props).not.toHaveProperty('href')
  expect(phone.props.accessibilityRole).toBeUndefined()
})
