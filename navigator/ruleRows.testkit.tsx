// The sign-in side's rows of the tables of the rules every screen keeps, the certification
// screens among them (which the profile menu opens too), played by signInRules.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { answerNext as pickNext, picture } from '@/platform/imagePicker/testing'
import type { Doctor } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import { openInShell, slid, success } from '@/shell/shell.testkit'
import type { LateAnswerCase, OneWriteCase } from '@/views/screenRules.testkit'

import { DoctorCertForm } from './cert/DoctorCertForm'
import { RegisterPasswordStep } from './register/RegisterPasswordStep'
import { ForgotPasswordStep } from './reset/ForgotPasswordStep'
import { ResetPasswordStep } from './reset/ResetPasswordStep'

/**
 * Holds just the fields these rows need; the cast lets it stand for a full Doctor.
 */
const DOCTOR = {
  _id: 'doctor-1',
  name: '王医生',
  age: 42,
  phone: '13800138000',
  hospital: '第一医院',
  cred: false,
  auditing: false,
} as Doctor

/**
 * One constant serves as the route's key and as the request a row names, so the two cannot drift
 * apart.
 */
const CERT = 'POST /api/doctors/certs/request'

/**
 * The profile answer differs from DOCTOR in `auditing`, as a profile read after the certification
 * request would.
 */
const certRoutes = {
  'POST /api/doctors/certs/get_put_token': { json: { status: 'success', token: 'token-1' } },
  [CERT]: success(null),
  'GET /api/profile': { json: { ...DOCTOR, auditing: true } },
}

/** "医师认证" as the profile menu opens it, with one certificate stored. */
async function openCertForm() {
  const shell = openInShell({
    title: '医师认证',
    component: routeScreen(DoctorCertForm, { doctor: DOCTOR }),
  })
  await screen.findByTestId('cert-form-done')
  await slid()
  // Queued before the press, because the press is what opens the picker that takes this answer.
  pickNext(picture('nameTag'))
  fireEvent.press(screen.getByTestId('cert-upload-nameTag'))
  await waitFor(() => expect(screen.getByTestId('cert-uploaded-nameTag')).toBeTruthy())
  return shell.stack
}

// While the request runs the overlay hides the form: a second press finds no button, if it can.
const requestCert = () =>
  act(async () => {
    // `queryByTestId` gives null for a missing button where `getByTestId` would throw, so a second
    // press during the request passes quietly.
    const done = screen.queryByTestId('cert-form-done')
    if (done) fireEvent.press(done)
  })

// The sign-in scenes, each drawn on a stack as the sign-in navigator draws it.
const PHONE = '13800138000'
const EXISTS = `GET /api/doctors/exists/${PHONE}`
const INVITE = 'GET /api/doctors/inviteExists/1234'
const SETPWD = 'POST /api/user/setpwd'
/**
 * Enough for both reset scenes from the number to the changed password, each step succeeding, so a
 * row's outcome depends on leaving or on the second press and not on a refusal.
 */
const resetRoutes = {
  [EXISTS]: { json: true },
  'POST /api/sms/verify/get': { json: 'vid-1' },
  'POST /api/sms/verify/check': { json: 'ok' },
  [SETPWD]: success(null),
}

/** A scene pushed with `title`, once `testID` shows and it has slid in. */
async function openScene(title: string, component: ReactElement, testID: string) {
  const shell = openInShell({ title, component })
  await screen.findByTestId(testID)
  await slid()
  return shell.stack
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)

/**
 * Four digits and seven characters pass the local rules, so the submit reaches the backend.
 * 'reset-code' has to be on screen first, which is what `openScene` waits for.
 */
function resetPassword() {
  type('reset-code', '1234')
  type('reset-password', 'secret1')
  fireEvent.press(screen.getByTestId('reset-submit'))
}

/**
 * `late` names the one request in `routes` whose answer comes after the scene was left, and `act`
 * is the input that sends it. `open` gives back the stack, on which a wrongly pushed scene would
 * show.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'DoctorCertForm: "谢谢使用" is not pushed once left',
    routes: certRoutes,
    late: CERT,
    open: openCertForm,
    act: requestCert,
  },
  {
    name: 'ForgotPasswordStep: the code sent after the doctor left opens no reset scene',
    routes: resetRoutes,
    late: EXISTS,
    // With the number check as the late answer, the step stops at its first `active()` test,
    // before it asks for a code.
    open: () => openScene('找回密码', routeScreen(ForgotPasswordStep, {}), 'forgot-phone'),
    act: () => {
      type('forgot-phone', PHONE)
      fireEvent.press(screen.getByTestId('forgot-get-code'))
    },
  },
  {
    name: 'RegisterPasswordStep: a known invitation code opens no step once left',
    routes: { [INVITE]: { json: true } },
    late: INVITE,
    // `changeView` is a required prop with no part in this row, so it does nothing.
    open: () =>
      openScene(
        '注册',
        routeScreen(RegisterPasswordStep, { param: { username: PHONE }, changeView: () => {} }),
        'register-password',
      ),
    // A valid password comes along with the code, so that the press gets as far as the invitation
    // request.
    act: () => {
      type('register-password', 'secret1')
      type('register-invite', '1234')
      fireEvent.press(screen.getByTestId('register-password-next'))
    },
  },
  {
    name: 'ResetPasswordStep: "密码更改成功" is not shown once left',
    routes: resetRoutes,
    late: SETPWD,
    // The code check answers in time and only the change is late. The password is therefore
    // changed, and what the row rules out is the alert.
    open: () =>
      openScene(
        '重设密码',
        routeScreen(ResetPasswordStep, { phoneNum: PHONE, verifyId: 'vid-1' }),
        'reset-code',
      ),
    act: resetPassword,
  },
]

/**
 * `write` is the request that may go out once, however often `press` runs; other requests in
 * `routes` are there to let the scene reach it.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'DoctorCertForm: one certification request for two presses',
    routes: certRoutes,
    write: CERT,
    open: openCertForm,
    press: requestCert,
  },
  {
    name: 'ResetPasswordStep: one password change for two presses',
    routes: resetRoutes,
    write: SETPWD,
    // Opened directly with a verification id, so the scene needs no number check or code request
    // first. The submit's guard drops the second press while the first is running.
    open: () =>
      openScene(
        '重设密码',
        routeScreen(ResetPasswordStep, { phoneNum: PHONE, verifyId: 'vid-1' }),
        'reset-code',
      ),
    press: resetPassword,
  },
]
