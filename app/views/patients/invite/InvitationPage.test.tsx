/*
 * Tests the invitation pages for patients and doctors, the contact list they open and the
 * copy-text pages. Each page is opened in the app shell against a routed fake backend, and the
 * platform doubles record what was shared, sent, copied, alerted or toasted. The helpers wait for
 * the slide and the loads first, so a test presses buttons on a page at rest. Answers that must
 * arrive late are promises which the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { ActivityIndicator } from 'react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { clipboardDouble } from '@/platform/clipboard/testing'
import { contactsDouble, ContactsRefused } from '@/platform/contacts/testing'
import { device } from '@/platform/device/testing'
import { shareDouble, socialShare } from '@/platform/share/testing'
import { smsDouble } from '@/platform/sms/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { Session } from '@/services/Session'
import { settings } from '@/settings'
import { screen as routeScreen } from '@/shell/navigation'
import {
  back,
  type FakeAnswer,
  type FakeRequest,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

import { InviteDoctorsPage } from '../InviteDoctorsPage'
import { InvitePatientsPage } from '../InvitePatientsPage'
import { contactDigits } from './invitation'
import { invitationText, InviteDoctorsTextPage } from './InviteTextPage'

/**
 * The session's doctor set below has no invite code, so a 520188 on the page must come from the
 * profile answer.
 */
const DOCTOR = { _id: 'd1', name: '王医生', invite: '520188' }

/**
 * What a test wants to differ from the defaults in openPage; a promise keeps the request open
 * until the test answers it.
 */
interface Answers {
  profile?: FakeAnswer
  pref?: FakeAnswer | Promise<FakeAnswer>
  send?: FakeAnswer | Promise<FakeAnswer>
}

/** The page pushed over the tab, once it has slid in and its loads have answered. */
async function openPage(answers: Answers = {}, page = InvitePatientsPage) {
  // Both editions of the page get the same preference and sending answers, so one set of overrides
  // serves either page.
  const pref = () => answers.pref ?? { json: 'https://pages.test/hz' }
  const send = () => answers.send ?? { json: { status: 'success', message: '邀请成功' } }
  const sent = routedBackend({
    'GET /api/profile': answers.profile ?? { json: DOCTOR },
    'GET /api/preferences/invite_patient_h5_url': pref,
    'GET /api/preferences/invite_doctor_h5_url': pref,
    'POST /api/invite/patient': send,
    'POST /api/invite/doctor': send,
  })
  // The order counts: the page must have slid in before its loads are awaited, as the presses that
  // follow need both.
  openInShell({ title: '邀请', component: routeScreen(page, {}) })
  await slid()
  await settle()
  return sent
}

/**
 * Opens the sheet and picks a target. Pressing the share button again while the sheet is still
 * open leaves it open, so this can be called twice in a row.
 */
async function shareTo(scene: string) {
  fireEvent.press(screen.getByTestId('invite-share'))
  fireEvent.press(screen.getByTestId(`share-${scene}`))
  await settle()
}

/**
 * The requests to either invitation route, without the profile and preference loads that are also
 * recorded.
 */
const invitations = (sent: FakeRequest[]) => sent.filter((r) => r.url.includes('/api/invite/'))

// Puts back the real WeChat check where a test has spied on it.
afterEach(() => jest.restoreAllMocks())

// The session is global state that one test overwrites with a nameless doctor, so it is set afresh
// each time.
beforeEach(() => {
  resetClient()
  Session.doctor = { _id: 'd1', name: '王医生' } as typeof Session.doctor
})

describe('the invitation link', () => {
  test('the landing page from the preference, the code and "&from=app"', async () => {
    await openPage()
    expect(screen.getByTestId('invite-code')).toHaveTextContent('520188')
    await shareTo('WXSceneSession')
    // Comparing the whole array also proves that one press made exactly one share.
    expect(shareDouble.shares).toEqual([
      {
        target: 'session',
        payload: expect.objectContaining({
          type: 'news',
          title: 'Quelmar（患者端）',
          webpageUrl: 'https://pages.test/hz?ivc=520188&from=app',
          imageUrl: settings.patientShareLogoUrl,
          thumbImageUrl: settings.patientShareLogoUrl,
        }),
      },
    ])
    expect(screen.queryByTestId('share-sheet')).toBeNull()
  })

  // In all three cases the page ends up without a link, so the share handler returns before it
  // closes the sheet.
  test.each<[string, FakeAnswer]>([
    ['a failed preference', 'network-failure'],
    ['an error body', refused('没有这个设置', 404)],
    ['an empty link', { json: '' }],
  ])('after %s nothing is shared and the sheet stays', async (_case, pref) => {
    await openPage({ pref })
    // One target that goes to the share module and one that goes to SMS, so both ways out are seen
    // to be blocked.
    await shareTo('QQSceneSession')
    await shareTo('message')
    expect({ shares: shareDouble.shares, sms: smsDouble.sent }).toEqual({ shares: [], sms: [] })
    expect(screen.getByTestId('share-sheet')).toBeTruthy()
  })

  test('a share before the preference has answered links to the built-in landing page', async () => {
    let answer: (value: FakeAnswer) => void = () => {}
    // The preference is left unanswered, so the page settles with its fallback link.
    await openPage({ pref: new Promise((resolve) => (answer = resolve)) })
    await shareTo('QQSceneSession')
    expect(shareDouble.shares[0].payload.webpageUrl).toBe(
      `${settings.webPagesHost}/app/hz?ivc=520188&from=app`,
    )
    // The payload is built at the press, so once the preference has answered a second share
    // carries the new link.
    await act(async () => answer({ json: 'https://pages.test/hz' }))
    await shareTo('QQSceneSession')
    expect(shareDouble.shares[1].payload.webpageUrl).toBe(
      'https://pages.test/hz?ivc=520188&from=app',
    )
  })

  test('a code with "&" stays inside its query value', async () => {
    // Unencoded, "A&B" would end the ivc value at "A" and start another parameter; encoded it
    // arrives as A%26B.
    await openPage({ profile: { json: { ...DOCTOR, invite: 'A&B' } } })
    await shareTo('message')
    expect(smsDouble.sent[0].webpageUrl).toBe('https://pages.test/hz?ivc=A%26B&from=app')
  })

  test('an error body is no profile: the code keeps loading and nothing is shared', async () => {
    // The link does load in this case, so it is the missing doctor alone that stops the share.
    await openPage({ profile: refused('无权限', 403) })
    expect(screen.getByText('邀请码加载中...')).toBeTruthy()
    await shareTo('WXSceneTimeline')
    expect(shareDouble.shares).toEqual([])
    expect(screen.getByTestId('share-sheet')).toBeTruthy()
  })

  test('without WeChat "微信好友" says so, with the sheet already closed', async () => {
    shareDouble.weChatInstalled = false
    await openPage()
    // The sheet is closed before WeChat is looked for, which is why it has gone although nothing
    // could be shared.
    await shareTo('WXSceneSession')
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '没有安装' })
    expect(screen.queryByTestId('share-sheet')).toBeNull()
  })

  test('a WeChat check that answers after the page was left shares nothing and asks nothing', async () => {
    let answer: (installed: boolean) => void = () => {}
    // Holds the WeChat check open, so that the page can be left between the press and the answer.
    jest
      .spyOn(socialShare, 'isWeChatInstalled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openPage()
    await shareTo('WXSceneSession')
    await back()
    // The baseline is taken after leaving, so an alert from before then would not count.
    const alertsBefore = alerts.length
    // Answering true is the case that would go on to share if the page did not check that it is
    // still active.
    await act(async () => answer(true))
    await settle()
    expect(shareDouble.shares).toEqual([])
    expect(alerts).toHaveLength(alertsBefore)
  })

  test('the peer page shares the doctor edition', async () => {
    const sent = await openPage({}, InviteDoctorsPage)
    await shareTo('QQSceneTimeline')
    // The same flow runs for both kinds; the preference asked for, the title and the logo show
    // that the doctor edition was used.
    expect(sent.some((r) => r.url.endsWith('/api/preferences/invite_doctor_h5_url'))).toBe(true)
    expect(shareDouble.shares[0]).toMatchObject({
      target: 'qzone',
      payload: { title: 'Quelmar（医生端）', imageUrl: settings.doctorShareLogoUrl },
    })
  })
})

describe('"发送邀请短信"', () => {
  // Neither helper waits, so a test can press twice before anything has been answered.
  const send = () => fireEvent.press(screen.getByTestId('invite-send'))
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('invite-phone'), text)

  test('an empty field sends nothing', async () => {
    const sent = await openPage()
    // The field is checked before any request is made, so the toast appears and no invitation is
    // recorded.
    send()
    await settle()
    expect(toasts).toEqual(['请先输入手机号码'])
    expect(invitations(sent)).toEqual([])
  })

  test('a number goes out as typed, whatever its form: the backend judges it', async () => {
    const sent = await openPage({ send: refused('请求参数错误') })
    // Four digits are no complete mobile number, yet the body carries them unchanged and the
    // message shown is the backend's.
    type('1234')
    send()
    await settle()
    expect(invitations(sent).map((r) => r.body)).toEqual([{ mobile: '1234' }])
    expect(toasts).toEqual(['请求参数错误'])
    expect(screen.getByTestId('invite-patient-page')).toBeTruthy()
  })

  test('a doctor without a name is asked to complete the profile', async () => {
    // The profile answer still has a name here, so it is the session's doctor whose empty name
    // stops the invitation.
    Session.doctor = { _id: 'd1', name: '' } as typeof Session.doctor
    const sent = await openPage()
    type('13812345678')
    send()
    await settle()
    expect(toasts).toEqual(['请先完善您的个人信息,如姓名,机构等信息'])
    expect(invitations(sent)).toEqual([])
  })

  test('a press while the invitation runs sends nothing more; success closes the page', async () => {
    let answer: (value: FakeAnswer) => void = () => {}
    // The first invitation stays open until the test answers it, which leaves time for the second
    // press.
    const pending = new Promise<FakeAnswer>((resolve) => {
      answer = resolve
    })
    const sent = await openPage({ send: pending })
    type('13812345678')
    send()
    send()
    await settle()
    // Two presses, one request: the second came while the first was still running.
    expect(invitations(sent).map((r) => r.body)).toEqual([{ mobile: '13812345678' }])
    await act(async () => answer(success()))
    await settle()
    expect(toasts).toEqual(['邀请成功'])
    // The page closes only after the answer; the pending invitation alone did not close it.
    expect(screen.queryByTestId('invite-patient-page')).toBeNull()
  })

  test("a refused invitation shows the backend's message and keeps the page ready for another try", async () => {
    const sent = await openPage({ send: refused('该号码已邀请') })
    type('13812345678')
    send()
    await settle()
    expect(toasts).toEqual(['该号码已邀请'])
    expect(screen.getByTestId('invite-patient-page')).toBeTruthy()
    // A refusal releases the sending state, so the same number goes out again and the count
    // reaches two.
    send()
    await settle()
    expect(invitations(sent)).toHaveLength(2)
  })

  test('an invitation without an answer is said to be unknown; the number is not offered again until it changes', async () => {
    // A network failure leaves open whether the backend received the invitation, unlike a refusal,
    // which is a definite no.
    const sent = await openPage({ send: 'network-failure' })
    type('13812345678')
    send()
    await settle()
    expect(toasts).toEqual(['网络请求失败', '邀请结果未知'])
    expect(screen.getByTestId('invite-patient-page')).toBeTruthy()
    // The button is replaced by an inactive look-alike, so the same number cannot be sent twice by
    // accident.
    expect(screen.queryByTestId('invite-send')).toBeNull()
    expect(screen.getByTestId('invite-send-inactive')).toBeTruthy()
    // A single changed digit makes it a different number and brings the button back.
    type('13812345679')
    send()
    await settle()
    expect(invitations(sent).map((r) => r.body)).toEqual([
      { mobile: '13812345678' },
      { mobile: '13812345679' },
    ])
  })
})

describe('the contacts', () => {
  // Country prefixes stay as digits: "+86" becomes 86 and "0086" stays 0086. Nothing is cut down
  // to the local number, and a missing phone gives an empty string.
  test.each([
    ['+86 138 1234 5678', '8613812345678'],
    ['138-1234-5678', '13812345678'],
    ['0086 13812345678', '008613812345678'],
    ['(010) 8765 4321', '01087654321'],
    [undefined, ''],
  ])('a picked %s fills in its digits alone, %s', (phone, digits) =>
    expect(contactDigits(phone)).toBe(digits),
  )

  test('the picked number fills the phone field; a cancelled pick changes nothing', async () => {
    contactsDouble.pickAnswer = { phone: '+86 138 1234 5678' }
    await openPage()
    fireEvent.press(screen.getByTestId('invite-contact'))
    await settle()
    expect(screen.getByTestId('invite-phone').props.value).toBe('8613812345678')
    // A pick that ends without a contact answers with a string, which the page logs without
    // touching the field.
    contactsDouble.pickAnswer = 'user canceled'
    fireEvent.press(screen.getByTestId('invite-contact'))
    await settle()
    expect(screen.getByTestId('invite-phone').props.value).toBe('8613812345678')
  })

  test('below API level 21 the contact button opens the contact list', async () => {
    // 19 is below the page's limit of 21, so the press pushes the list and the picker count stays
    // at zero.
    device.androidApiLevel = 19
    await openPage()
    fireEvent.press(screen.getByTestId('invite-contact'))
    expect(screen.getByTestId('nav-title')).toHaveTextContent('邀请患者')
    expect(contactsDouble.picks).toBe(0)
    // The list is a lazy screen, so it has to be awaited; the title above is there at once.
    expect(await screen.findByTestId('contact-list')).toBeTruthy()
    // Lets the slide and the contact read end within this test.
    await slid()
    await settle()
  })
})

describe('the contact list', () => {
  // The recordID is also the given name and part of the row's testIDs, so "a" is pressed as
  // contact-invite-a.
  const contact = (recordID: string, phoneNumbers: string[]) => ({
    recordID,
    familyName: '林',
    givenName: recordID,
    phoneNumbers,
  })

  /** The contact list as the patient page opens it on a phone without a contact picker. */
  async function openList(answers: Answers = {}) {
    // Must be set before the press, since the page reads the level when the contact button is
    // pressed.
    device.androidApiLevel = 19
    const sent = await openPage(answers)
    fireEvent.press(screen.getByTestId('invite-contact'))
    await screen.findByTestId('contact-list')
    await slid()
    await settle()
    return sent
  }

  test('refused contacts: the toast, and only the spinner', async () => {
    // Makes the read of all contacts fail with the error type whose message the list shows as a
    // toast.
    contactsDouble.allError = new ContactsRefused('请允许访问通讯录')
    await openList()
    expect(toasts).toEqual(['请允许访问通讯录'])
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1)
    expect(screen.getByTestId('contact-list')).toHaveTextContent('')
  })

  // Four outcomes with one expectation: the button goes at the press and does not wait for what
  // the backend says.
  test.each<[string, FakeAnswer | Promise<FakeAnswer>]>([
    ['a success', success()],
    ['a refusal', refused('该号码已邀请')],
    ['no answer', 'network-failure'],
    ['an answer still awaited', new Promise<FakeAnswer>(() => {})],
  ])('after %s the button is gone: the first number goes, its digits alone', async (_, send) => {
    // Contact "a" has two numbers to show that the second is ignored; "b" has none.
    contactsDouble.all = [contact('a', ['+86 139 0000 1111', '13800000000']), contact('b', [])]
    const sent = await openList({ send })
    fireEvent.press(screen.getByTestId('contact-invite-a'))
    await settle()
    expect(invitations(sent).map((r) => r.body)).toEqual([{ mobile: '8613900001111' }])
    expect(screen.queryByTestId('contact-invite-a')).toBeNull()
    // A contact without a number invites nobody, and keeps its button.
    fireEvent.press(screen.getByTestId('contact-invite-b'))
    // The count is still one, the request for "a", so the press on "b" reached no backend.
    await settle()
    expect(invitations(sent)).toHaveLength(1)
    expect(screen.getByTestId('contact-invite-b')).toBeTruthy()
  })

  test('a row pressed twice invites once; the next row invites while the first awaits its answer', async () => {
    contactsDouble.all = [contact('a', ['13900001111']), contact('b', ['13900002222'])]
    // The answers never come, so the invitation of "b" can only go out if it does not wait for
    // that of "a".
    const sent = await openList({ send: new Promise<FakeAnswer>(() => {}) })
    // Both presses land before the list redraws without the button.
    act(() => {
      // Inside one act the button is still there for the second press, so it is the row's own lock
      // that stops it and not the missing button.
      fireEvent.press(screen.getByTestId('contact-invite-a'))
      fireEvent.press(screen.getByTestId('contact-invite-a'))
    })
    fireEvent.press(screen.getByTestId('contact-invite-b'))
    await settle()
    expect(invitations(sent).map((r) => r.body)).toEqual([
      { mobile: '13900001111' },
      { mobile: '13900002222' },
    ])
  })
})

describe('the copy-text pages', () => {
  // The code contains "$&", which String.replace reads in a replacement string as the matched
  // text: inserted that way, 5$&2 would come out as 5#invite#2.
  const doctor = { _id: 'd1', name: '王医生', invite: '5$&2' } as NonNullable<typeof Session.doctor>

  // The two kinds differ: the patient text fills both #doctor# marks but only the first #invite#,
  // while the doctor text fills each #invite#. Without a template the text is empty.
  test.each([
    [
      'patient',
      '#doctor#医生：码#invite#，再#invite#，#doctor#',
      '王医生医生：码5$&2，再#invite#，王医生',
    ],
    ['doctor', '码#invite#和#invite#', '码5$&2和5$&2'],
    ['patient', undefined, ''],
  ] as const)('the %s text from %s', (kind, template, text) => {
    expect(invitationText(kind, template, doctor)).toBe(text)
  })

  test('"复制文字" copies the text', async () => {
    // The template comes from the backend, and the doctor's code is put into it on the page.
    routedBackend({ 'GET /api/preferences/inviteText': { json: '邀请码#invite#' } })
    openInShell({ title: '邀请', component: routeScreen(InviteDoctorsTextPage, { doctor }) })
    await slid()
    await settle()
    expect(screen.getByTestId('invite-text')).toHaveTextContent('邀请码5$&2')
    fireEvent.press(screen.getByTestId('invite-text-copy'))
    await settle()
    // What is copied is the filled text as shown, not the template.
    expect(clipboardDouble.copied).toEqual(['邀请码5$&2'])
    expect(toasts).toEqual(['复制成功'])
  })
})
