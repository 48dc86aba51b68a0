// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { fireEvent, screen } from '@testing-library/react-native'

import { answerNext as pickNext, picture } from '@/platform/imagePicker/testing'
import { answerChecksWith, syncCalls } from '@/platform/updater/testing'
import type { Doctor } from '@/services/profile'
import { type Navigator, screen as routeScreen, type TabScreenProps } from '@/shell/navigation'
import { openInShell, renderInShell, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type ServerDataCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { FeedbackForm } from './FeedbackForm'
import { InstructionList } from './InstructionList'
import { ProfileDetail } from './ProfileDetail'
import { ProfileHome } from './ProfileHome'

/**
 * `openTab` waits for this name on the screen, so changing it here means changing it there too.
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
 * Method and path together form the key under which a route is answered. The tables below use the
 * same constants in `late` and `write`, so a key there must match one in the row's `routes`.
 */
const PROFILE = 'PUT /api/profile'
const FEEDBACK = 'POST /api/feedbacks'

/**
 * What the tab and its editor can ask for. The selections are empty lists here; the row that tests
 * their contents replaces them.
 */
const profileRoutes = {
  'GET /api/profile': { json: DOCTOR },
  [PROFILE]: { json: 1 },
  'GET /api/selections/department': success({ items: [] }),
  'GET /api/selections/vocation': success({ items: [] }),
}

/**
 * Takes a getter because the navigator is not known until the shell has rendered, and reads the
 * routes at each call. Without a navigator the result is an empty list, and a route without a
 * title counts as an empty string.
 */
const stackOf = (navigator: () => Navigator | undefined) => () =>
  navigator()
    ?.getCurrentRoutes()
    .map((route) => route.title ?? '') ?? []

/** The tab "我" with its profile shown. */
async function openTab() {
  // `Tab` stores its navigator here on each render, since `openTab` has no other hold on it. The
  // stack reader returned at the end looks at this variable.
  let shown: Navigator | undefined
  function Tab(props: TabScreenProps) {
    shown = props.navigator
    return <ProfileHome {...props} />
  }
  renderInShell(<Tab {...({} as TabScreenProps)} />)
  await slid()
  // The name appears once the profile has been answered. Waiting for it matters to the callers,
  // which press the avatar or a row that needs the profile.
  await screen.findByText('王医生')
  return stackOf(() => shown)
}

/** The tab, then its editor "个人信息" from the avatar. */
async function openEditor() {
  // Handed back to the caller because the editor is pushed on the tab's navigator, so the same
  // reader sees it come and go.
  const stack = await openTab()
  fireEvent.press(screen.getByTestId('profile-avatar'))
  await screen.findByTestId('profile-form')
  await slid()
  return stack
}

/** "版本更新", its native check answering that the script update is to run. */
const checkUpdate = () => {
  // Set before the press, because the menu asks the checker at once. With an answer of true the
  // script update would not start and there would be nothing to arrive late.
  answerChecksWith(async () => false)
  fireEvent.press(screen.getByTestId('profile-menu-checkUpdate'))
}

/** The doctor goes on to "我的账户" while the check runs. */
async function openAccount() {
  // The screen pushed over the tab takes the menu off view while the update call is still open,
  // which is the situation the two late update rows need.
  fireEvent.press(screen.getByTestId('profile-menu-myAccount'))
  await slid()
}

/**
 * Tells that `sync` was called. From then on `syncCalls[0]` exists, and the late rows can answer
 * through it.
 */
const updateStarted = () => syncCalls.length > 0

/** A tap on the avatar, which picks a picture and uploads it at once. */
const putAvatar = () => {
  // The picker's answer is queued before the tap, as the tap opens the picker and the upload
  // follows without a further press.
  pickNext(picture('avatar'))
  fireEvent.press(screen.getByTestId('profile-form-avatar'))
}

/**
 * Types the name and then saves. It is also run twice for the one-write rule, where the second run
 * enters the same name again.
 */
const saveProfile = () => {
  fireEvent.changeText(screen.getByTestId('profile-form-name'), '李医生')
  fireEvent.press(screen.getByTestId('nav-right'))
}

async function openFeedback() {
  const shell = openInShell({ title: '意见反馈', component: routeScreen(FeedbackForm, {}) })
  await screen.findByTestId('feedback-text')
  await slid()
  return shell.stack
}

const sendFeedback = () => {
  fireEvent.changeText(screen.getByTestId('feedback-text'), '照片同步太慢')
  fireEvent.press(screen.getByTestId('feedback-submit'))
}

/** "完成" again, if the form is still there to press. */
const sendAgain = () => {
  // `queryByTestId` gives null when the button is gone, whereas the `getByTestId` calls in
  // `sendFeedback` would throw. A form that has closed or withdrawn its button is thus a valid
  // outcome.
  if (screen.queryByTestId('feedback-submit')) sendFeedback()
}

/** The profile detail page, then its form "个人简介". */
async function openIntroduce() {
  // Opens the page directly with its inputs instead of going through the tab, so the stack read
  // here starts at the detail page.
  const shell = openInShell({
    title: '个人主页',
    component: routeScreen(ProfileDetail, { doctor: DOCTOR, value: { tags: [] } }),
  })
  await screen.findByTestId('profile-detail')
  await slid()
  fireEvent.press(screen.getByTestId('detail-introduce'))
  await screen.findByTestId('introduce-input')
  await slid()
  return shell.stack
}

const saveIntroduce = () => {
  fireEvent.changeText(screen.getByTestId('introduce-input'), '专注鼻整形十年')
  fireEvent.press(screen.getByTestId('nav-right'))
}

/**
 * Answers that arrive after the doctor has moved on. Where the backend gives the answer, `late`
 * names its route. The update calls do not pass through the backend, so those rows use `lateFrom`:
 * `asked` tells that the call is open, and `arrive` delivers its status by hand.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'ProfileMenu: "已是最新版本" is not shown over the screen the doctor went on to',
    routes: profileRoutes,
    lateFrom: { asked: updateStarted, arrive: () => syncCalls[0].finish('UP_TO_DATE') },
    open: openTab,
    act: checkUpdate,
    leave: openAccount,
  },
  {
    name: 'ProfileMenu: the download window does not open over the screen the doctor went on to',
    routes: profileRoutes,
    lateFrom: { asked: updateStarted, arrive: () => syncCalls[0].status('DOWNLOADING_PACKAGE') },
    open: openTab,
    act: checkUpdate,
    leave: openAccount,
  },
  {
    name: 'ProfileForm: a save answered after the editor was left pops nothing',
    routes: profileRoutes,
    late: PROFILE,
    open: openEditor,
    act: saveProfile,
  },
  {
    name: 'FeedbackForm: "提交成功" is not shown once left',
    routes: { [FEEDBACK]: success() },
    late: FEEDBACK,
    open: openFeedback,
    act: sendFeedback,
  },
  {
    name: 'IntroduceForm: a save answered after the form was left pops nothing',
    routes: profileRoutes,
    late: PROFILE,
    open: openIntroduce,
    act: saveIntroduce,
  },
]

/**
 * This area adds no rows to that table.
 */
export const serverData: ServerDataCase[] = []

/**
 * Lists holding unusable entries must still show the good one. In the departments the single
 * usable value stands among null, a number, an object, an array and an empty string. The keys
 * after the `profileRoutes` spread replace the shared answers of the same name, so their order
 * matters.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'InstructionList: the help entries',
    routes: {
      'GET /api/appAnswers': success(withBadEntries({ name: 'howtoRecord', title: '如何建病历' })),
    },
    // Waits for the list itself and not for the entry, so that a missing entry shows up as a
    // failed `shows` check and not as a failure to open.
    open: async () => {
      openInShell({ title: '使用说明', component: routeScreen(InstructionList, {}) })
      await screen.findByTestId('instruction-list')
      await slid()
    },
    shows: '如何建病历',
  },
  {
    name: 'ProfileForm: the departments and the vocations with their titles',
    routes: {
      ...profileRoutes,
      'GET /api/profile': { json: { ...DOCTOR, department: '皮肤科', vocation: '医生' } },
      'GET /api/selections/department': success({ items: [null, '皮肤科', 7, {}, ['皮肤科'], ''] }),
      'GET /api/selections/vocation': success({
        items: withBadEntries({ name: '医生', titles: [null, '主治医师', 3] }),
      }),
    },
    open: openEditor,
    shows: '皮肤科',
  },
]

/**
 * Each `press` is a whole action, including the typing or the picker's answer, so that it can be
 * repeated as it stands. `write` names the request that may go out once however often the action
 * is run.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'ProfileForm: one save for two presses',
    routes: profileRoutes,
    write: PROFILE,
    open: openEditor,
    press: saveProfile,
  },
  {
    name: 'ProfileForm: one avatar upload for two taps',
    routes: profileRoutes,
    write: PROFILE,
    open: openEditor,
    press: putAvatar,
  },
  {
    name: 'FeedbackForm: one feedback for two presses',
    routes: { [FEEDBACK]: success() },
    write: FEEDBACK,
    open: openFeedback,
    press: sendFeedback,
  },
  {
    name: 'IntroduceForm: one save for two presses',
    routes: profileRoutes,
    write: PROFILE,
    open: openIntroduce,
    press: saveIntroduce,
  },
]

/**
 * After a send whose outcome is unknown the feedback may already have been stored, so a second
 * send could store it twice. The row presses with `sendAgain` because the button may no longer be
 * there.
 */
export const unknownOutcomes: OneWriteCase[] = [
  {
    name: 'FeedbackForm: a feedback perhaps sent is not offered again',
    routes: { [FEEDBACK]: success() },
    write: FEEDBACK,
    open: openFeedback,
    press: sendAgain,
  },
]
