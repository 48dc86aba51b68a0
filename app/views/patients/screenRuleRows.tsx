// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { fireEvent, screen } from '@testing-library/react-native'

import * as storage from '@/platform/storage/testing'
import type { Patient } from '@/services/patients'
import { Session } from '@/services/Session'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type ServerDataCase,
  slid,
  success,
} from '@/views/screenRulesTestKit'
import { openInShell } from '@/views/testShell'

import { PatientPicker } from './PatientPicker'

/**
 * Typed as a full Patient, so a change of that type shows up here at compile time.
 */
const LIN: Patient = { _id: 'p1', userId: 'U1', name: '林晓雪', sex: 'F', phone: '13800000001' }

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

/** "邀请患者" from the picker's bar, by a doctor whose profile has a name. */
async function openInvitation() {
  // The name is what lets the send go through; without it useInvitation stops at a toast and the
  // request named by INVITE never starts. The cast lets two fields stand for the whole profile.
  Session.doctor = { _id: 'd1', name: '王医生' } as typeof Session.doctor
  const stack = await openPicker()
  fireEvent.press(screen.getByTestId('nav-right'))
  await screen.findByTestId('invite-patient-page')
  await slid()
  return stack
}

/**
 * Both steps are needed in this order, because the send reads the number typed and an empty one
 * sends nothing.
 */
const sendInvitation = () => {
  fireEvent.changeText(screen.getByTestId('invite-phone'), '13900001111')
  fireEvent.press(screen.getByTestId('invite-send'))
}

/**
 * Covers the whole way to the send: the picker's list, the profile and the invitation itself.
 */
const invitationRoutes = {
  ...patients,
  'GET /api/profile': { json: { _id: 'd1', name: '王医生', invite: '520188' } },
  [INVITE]: success(),
}

export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'InvitePatientsPage: the invitation sent pops nothing once the page was left',
    routes: invitationRoutes,
    late: INVITE,
    open: openInvitation,
    act: sendInvitation,
  },
]

/**
 * An empty table is still exported with its type, so code that spreads the tables needs no special
 * case.
 */
export const serverData: ServerDataCase[] = []

export const listAnswers: ListAnswerCase[] = []

/**
 * Both presses type the same number again, which re-enables the button, so a second press during
 * the send is stopped by the useOneAtATime guard.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'InvitePatientsPage: one invitation for two presses',
    routes: invitationRoutes,
    write: INVITE,
    open: openInvitation,
    press: sendInvitation,
  },
]
