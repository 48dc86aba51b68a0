// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert } from '@/platform/alert/testing'
import { nimDouble } from '@/platform/nim/testing'
import * as storage from '@/platform/storage/testing'
import type { Patient } from '@/services/patients'
import type { CaseRecord, Change } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { screen as routeScreen, type TabScreenProps } from '@/shell/navigation'
import { openInShell, renderInShell, settle, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type ServerDataCase,
  type TwoWritesCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { InvitePatientsPage } from './InvitePatientsPage'
import { PatientChat } from './PatientChat'
import { PatientConversationList } from './PatientConversationList'
import { PatientPicker } from './PatientPicker'

/**
 * The _id is repeated in the row's testID "patient-row-p1" and in the route
 * "/api/patient/p1/record", and the name is the text the tables look for, so these change
 * together.
 */
const LIN: Patient = { _id: 'p1', userId: 'U1', name: '林晓雪', sex: 'F', phone: '13800000001' }

/**
 * One string both keys the stubbed route and names the request in a row's late or write field; the
 * two have to stay identical.
 */
const INVITE = 'POST /api/invite/patient'
const patients = { 'GET /api/patients/my': { json: [LIN] } }

/** "选择患者" pushed over a tab, as a record pushes it. */
async function openPicker() {
  storage.entries.set('patient_guid', '1')
  const shell = openInShell({ title: '选择患者', component: routeScreen(PatientPicker, {}) })
  await screen.findByTestId('patient-picker')
  await slid()
  return shell.stack
}

/** The confirmation of 林晓雪 for a record never saved, which saves it first. */
async function openConfirmation() {
  storage.entries.set('patient_guid', '1')
  // A missing answer is thrown, so a save that brought no record rejects instead of handing the
  // picker an undefined one.
  const update = async (change: Change<CaseRecord>) => {
    const saved = await services.records.update(change)
    if (!saved) throw new Error('not saved')
    return saved
  }
  // The empty value has no _id, which is what makes the confirmation create a record through POST
  // /api/records.
  const shell = openInShell({
    title: '选择患者',
    component: routeScreen(PatientPicker, { value: {}, update, select: () => {} }),
  })
  // The row exists only after the patient list has answered, so it is awaited before the press;
  // getByTestId would throw if it came too early.
  await screen.findByTestId('patient-row-p1')
  await slid()
  fireEvent.press(screen.getByTestId('patient-row-p1'))
  await screen.findByTestId('patient-confirm-detail')
  await slid()
  return shell.stack
}

const CREATE = 'POST /api/records'

/** "邀请患者" from the picker's bar, by a doctor whose profile has a name. */
async function openInvitation() {
  // Set before the page opens: useInvitation sends nothing while the session's doctor has no name,
  // and only shows a toast.
  Session.doctor = { _id: 'd1', name: '王医生' } as typeof Session.doctor
  const stack = await openPicker()
  fireEvent.press(screen.getByTestId('nav-right'))
  await screen.findByTestId('invite-patient-page')
  await slid()
  return stack
}

/**
 * The number comes first, since an empty field ends in a toast without a request. Typing also
 * clears disableSend, so this helper cannot show that a number already sent stays blocked;
 * sendAgain presses without typing for that.
 */
const sendInvitation = () => {
  fireEvent.changeText(screen.getByTestId('invite-phone'), '13900001111')
  fireEvent.press(screen.getByTestId('invite-send'))
}

/** "发送邀请短信" again for the number typed, if the page still offers it. */
const sendAgain = () => {
  // queryByTestId gives null where getByTestId would throw, so a page that no longer offers the
  // button counts as a press that does nothing.
  const send = screen.queryByTestId('invite-send')
  if (send) fireEvent.press(send)
}

/**
 * The patient list is included because openInvitation reaches the page through the picker. The
 * code 520188 is the text that the serverData row expects to see.
 */
const invitationRoutes = {
  ...patients,
  'GET /api/profile': { json: { _id: 'd1', name: '王医生', invite: '520188' } },
  [INVITE]: success(),
}

/** The chat with 林晓雪 pushed over the patients tab. */
async function openChat() {
  Session.loginInfo = { userId: 'DOCTOR-1', username: '13800138000' }
  const shell = openInShell({
    title: '林晓雪',
    component: routeScreen(PatientChat, { patient: LIN }),
  })
  await screen.findByTestId('patient-chat')
  await slid()
  return shell.stack
}

const RECORDS_OF_LIN = 'GET /api/patient/p1/record'
const UNLINK = 'DELETE /api/doctor/rel'

/**
 * The card's button only raises the alert; the request starts with its confirmation. fireEvent
 * wraps itself in act, but the alert double is pressed outside it and needs its own.
 */
const unlink = () => {
  fireEvent.press(screen.getByTestId('patient-card-delete'))
  act(() => pressAlert('确定'))
}

/**
 * In each row, act starts the request that late names, and late is also a key of that row's
 * routes. The row's name says what must not happen when the answer comes after the screen was
 * left.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'PatientConfirmDetail: the record saved after the confirmation was left pops no picker',
    routes: { ...patients, [CREATE]: success({ _id: 'r9' }) },
    late: CREATE,
    open: openConfirmation,
    act: () => fireEvent.press(screen.getByTestId('nav-right')),
  },
  {
    name: 'PatientHeaderCard: "病历" of a patient without records offers no new one once left',
    routes: { [RECORDS_OF_LIN]: success([]) },
    late: RECORDS_OF_LIN,
    open: openChat,
    act: () => fireEvent.press(screen.getByTestId('patient-card-case')),
  },
  {
    name: 'PatientHeaderCard: the unlink shows no "解除关联成功" once the chat was left',
    routes: { [UNLINK]: success() },
    late: UNLINK,
    open: openChat,
    act: unlink,
  },
  {
    name: 'InvitePatientsPage: the invitation sent pops nothing once the page was left',
    routes: invitationRoutes,
    late: INVITE,
    open: openInvitation,
    act: sendInvitation,
  },
]

/**
 * The text in shows has to be part of what the load request answers: the patient's name from the
 * list, or the code from the profile.
 */
export const serverData: ServerDataCase[] = [
  {
    name: 'PatientPicker: the patients of the last opening',
    routes: patients,
    load: 'GET /api/patients/my',
    open: openPicker,
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: '林晓雪',
  },
  {
    name: "InvitePatientsPage: the doctor's invitation code of the last opening",
    routes: invitationRoutes,
    load: 'GET /api/profile',
    // Opened directly and not through the picker, so that pressing "open-route" again brings back
    // the invitation page itself.
    open: async () => {
      const shell = openInShell({
        title: '邀请患者',
        component: routeScreen(InvitePatientsPage, {}),
      })
      await screen.findByTestId('invite-patient-page')
      await slid()
      return shell.stack
    },
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: '520188',
  },
]

/**
 * The one good patient is mixed with bad entries, and its name must still be drawn.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'PatientPicker: the patients',
    routes: { 'GET /api/patients/my': { json: withBadEntries(LIN) } },
    open: openPicker,
    shows: '林晓雪',
  },
  {
    name: 'PatientConversationList: the patients of the tab',
    routes: { 'GET /api/patients/my': { json: withBadEntries(LIN) } },
    open: async () => {
      // The list is a tab and not a pushed route, so it is rendered on its own, with an empty
      // object cast to the tab's props, and there is no stack to return.
      renderInShell(<PatientConversationList {...({} as TabScreenProps)} />)
      await slid()
    },
    shows: '林晓雪',
  },
]

/**
 * The request named by write may go out once although press happens twice. For "病历" that request
 * is a GET: it is guarded like a write because each lookup would open a record.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'PatientConfirmDetail: two presses of "确认" save the new record once',
    routes: { ...patients, [CREATE]: success({ _id: 'r9' }) },
    write: CREATE,
    open: openConfirmation,
    press: () => fireEvent.press(screen.getByTestId('nav-right')),
  },
  {
    name: 'PatientHeaderCard: two taps of "病历" look the record up once, so one record opens',
    routes: { [RECORDS_OF_LIN]: success([{ _id: 'r1' }]) },
    write: RECORDS_OF_LIN,
    open: openChat,
    press: () => fireEvent.press(screen.getByTestId('patient-card-case')),
  },
  {
    name: 'PatientHeaderCard: one unlink for two confirmations',
    routes: { [UNLINK]: success() },
    write: UNLINK,
    open: openChat,
    press: unlink,
  },
  {
    name: 'InvitePatientsPage: one invitation for two presses',
    routes: invitationRoutes,
    write: INVITE,
    open: openInvitation,
    press: sendInvitation,
  },
]

export const unknownOutcomes: OneWriteCase[] = [
  {
    name: 'InvitePatientsPage: an invitation perhaps sent is not offered again for the same number',
    routes: invitationRoutes,
    write: INVITE,
    // The number is typed while opening, not in press: a change of the field clears disableSend,
    // so typing again would rightly offer the button once more and defeat the check.
    open: async () => {
      const stack = await openInvitation()
      fireEvent.changeText(screen.getByTestId('invite-phone'), '13900001111')
      return stack
    },
    press: sendAgain,
  },
  {
    name: 'PatientChat: a message whose send got no answer is not offered for sending again',
    routes: {},
    write: 'the chat message',
    // The message goes through the messaging SDK's double and not over HTTP, so routes is empty
    // and write is a plain label, not a route key.
    open: async () => {
      const stack = await openChat()
      fireEvent.changeText(screen.getByTestId('chat-input'), '明天来复诊')
      return stack
    },
    // The send's end (the toast, the input emptied) comes before the runner looks.
    press: async () => {
      fireEvent.press(screen.getByTestId('chat-send'))
      await settle()
    },
    // The double reports a timeout for a message that landed all the same. The result is a
    // function, so the count of sent messages is read when it is called, not when the failure is
    // set up.
    unanswered: () => {
      nimDouble.sendFailure = { error: new Error('timed out'), landed: true }
      return () => nimDouble.sent.length
    },
  },
]

/**
 * Here press and pressOther start different requests. The lookup has a working route with one
 * record, so its absence comes from the screen's guard and not from a failed answer.
 */
export const twoWrites: TwoWritesCase[] = [
  {
    name: 'PatientHeaderCard: "病历" tapped while the unlink runs looks nothing up',
    routes: { [UNLINK]: success(), [RECORDS_OF_LIN]: success([{ _id: 'r1' }]) },
    write: UNLINK,
    open: openChat,
    press: unlink,
    other: RECORDS_OF_LIN,
    pressOther: () => fireEvent.press(screen.getByTestId('patient-card-case')),
  },
]
