// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert } from '@/platform/alert/testing'
import { TEST_DEVICE_UUID } from '@/platform/device/testing'
import * as storage from '@/platform/storage/testing'
import type { CaseRecord, Change, RecordStep } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { backButtonRule } from '@/shell/backButtonRule'
import { type Navigator, screen as routeScreen, type TabScreenProps } from '@/shell/navigation'
import { back, openInShell, renderInShell, settle, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type PagingCase,
  type Routes,
  type ServerDataCase,
  type TwoWritesCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { pastFirstUse } from './case.testkit'
import { RecordDetail } from './RecordDetail'
import { RecordList } from './RecordList'
import { TagManager } from './tags/TagManager'

/**
 * The ids tie the fixtures together: `r1` is in the routes and the row's test id, `p1` is the
 * patient's route, and the tag is the one the tag routes list.
 */
const LIN: CaseRecord = {
  _id: 'r1',
  name: '林晓雪',
  sex: 'F',
  tags: ['VIP'],
  patientId: 'p1',
  updateDate: '2024-06-20 10:00:00',
}
/**
 * Its name is the text that `openRecord` waits for, and its one photo gives `setStepAvatar` a cell
 * to press.
 */
const STEP: RecordStep = {
  _id: 's1',
  recordId: 'r1',
  name: '术前',
  date: '2024-06-01',
  photos: ['A.JPG'],
}
const PATIENT = { _id: 'p1', userId: 'U1', name: '林晓雪' }

/**
 * One constant serves as the key in the routes and as the `late` or `write` of the rows, so the
 * two cannot drift apart.
 */
const SAVE = 'PUT /api/records/r1'
/**
 * The answer carries the name that `saveEditor` types, 林小雪, which differs from the fixture's 林晓雪
 * in one character.
 */
const saved = success({ ...LIN, name: '林小雪' })

/** What the record screens load: its steps and its patient. */
const recordRoutes: Routes = {
  'GET /api/steps/rec/r1': { json: [STEP] },
  'GET /api/patients/p1': success(PATIENT),
  'GET /api/stepNames': success([]),
  'GET /api/tags/my': { json: [{ _id: 't1', name: 'VIP', recordCount: 1 }] },
  [SAVE]: saved,
}

/** The record's updates as the records tab makes them, over the service. */
async function update(change: Change<CaseRecord>): Promise<CaseRecord> {
  // An update that brings no record becomes a rejection, so a screen awaiting it takes its failure
  // path instead of going on with nothing.
  const record = await services.records.update(change)
  if (!record) throw new Error('not saved')
  return record
}

const remove = (id: string) => services.records.delete(id)

/** 林晓雪's record pushed over the records tab, once its steps are in. */
async function openRecord() {
  // The stored key marks the guide as seen, so it does not open over the record and get in the way
  // of the presses that follow.
  storage.entries.set('step_guid', '1')
  Session.loginInfo = { userId: 'doctor-1', username: '13800138000' }
  const shell = openInShell({
    title: '病历',
    component: routeScreen(RecordDetail, { value: LIN, update, delete: remove }),
  })
  // The steps have to be drawn before a helper presses a step's header or photo; the wait for the
  // slide then lets the push finish.
  await screen.findByText('术前')
  await slid()
  return shell.stack
}

/** 林晓雪's record opened by its id, as a patient's card opens it; the guide not seen yet. */
async function openRecordById() {
  // Here the key is removed instead of set: the row about the guide proves something only while
  // the guide is still due.
  storage.entries.delete('step_guid')
  Session.loginInfo = { userId: 'doctor-1', username: '13800138000' }
  const shell = openInShell({
    title: '病历',
    component: routeScreen(RecordDetail, { value: '', caseId: 'r1', update, delete: remove }),
  })
  // This waits for the page and not for a step, because the row that uses it holds back the record
  // itself.
  await screen.findByTestId('record-detail')
  await slid()
  return shell.stack
}

/** A new record, as "新建病历" opens it, and its editor. */
async function openNewRecordEditor() {
  storage.entries.set('step_guid', '1')
  Session.loginInfo = { userId: 'doctor-1', username: '13800138000' }
  // The template has no `_id`, which makes it a new record: its save is expected as `POST
  // /api/records`, not as the `PUT` of an existing one.
  const template: CaseRecord = { firstDate: '2024-06-20', sex: 'F', steps: [] }
  openInShell({
    title: '新病历',
    component: routeScreen(RecordDetail, { value: template, update, delete: remove }),
  })
  await screen.findByText('您还没有创建病程')
  await slid()
  fireEvent.press(screen.getByTestId('record-summary'))
  await screen.findByTestId('record-info-form')
  await slid()
}

/** From 林晓雪's record, the editor of a new step ("病程" of the plus button's menu). */
async function openNewStep() {
  await openRecord()
  fireEvent.press(screen.getByTestId('record-plus'))
  fireEvent.press(screen.getByTestId('fan-step'))
  await screen.findByTestId('step-form-save')
  await slid()
}

/** A press of the step editor's "保存", if the editor is still there to press. */
const pressStepSave = () => {
  // `queryByTestId` gives null where `getByTestId` would throw, so a second press after the editor
  // has closed does nothing. Hidden elements count, since a saving overlay may cover the button.
  const button = screen.queryByTestId('step-form-save', { includeHiddenElements: true })
  if (button) fireEvent.press(button)
}

/** From the record, the screen a control of it pushes. */
async function fromRecord(control: string, page: string) {
  // The order matters: the record is open and at rest before the press, and the pushed page is
  // found and at rest before the row acts on it. The stack is returned so that the row's `open`
  // can hand it on.
  const stack = await openRecord()
  fireEvent.press(screen.getByTestId(control))
  await screen.findByTestId(page)
  await slid()
  return stack
}

const openEditor = () => fromRecord('record-summary', 'record-info-form')

const saveEditor = () => {
  fireEvent.changeText(screen.getByTestId('field-name'), '林小雪')
  fireEvent.press(screen.getByTestId('nav-right'))
}

/** A control under the saving overlay, pressed as if the overlay let the tap through. */
const pressUnder = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }))

const openTags = async () => {
  const stack = await openRecord()
  fireEvent.press(screen.getByTestId('tag-strip'))
  await screen.findByTestId('tag-new-input')
  await slid()
  return stack
}

const saveTags = () => {
  fireEvent.changeText(screen.getByTestId('tag-new-input'), '复诊')
  // The blur is what moves the typed text into the chosen names. Without it the save would send
  // only VIP, as the tag editor saves its chosen names and not the text still in the input.
  fireEvent(screen.getByTestId('tag-new-input'), 'blur')
  fireEvent.press(screen.getByTestId('nav-right'))
}

const deleteStep = () => {
  // The button is looked up among hidden elements too, because one row presses it while the step
  // save is running under its overlay.
  pressUnder('step-form-delete')
  act(() => pressAlert('确认'))
}

const deleteRecord = () => {
  fireEvent.press(screen.getByTestId('record-delete'))
  // The deletion is requested only from the answer to the question, so the press on the alert is
  // part of the action. `act` applies the state changes that its handler makes.
  act(() => pressAlert('确认'))
}

/** The step photo's viewer, and its "设置为病历头像". */
async function setStepAvatar() {
  fireEvent.press(screen.getByTestId('step-0-photos-cell-0'))
  // The entry belongs to the viewer that the first press opens, so it has to be awaited.
  fireEvent.press(await screen.findByText('设置为病历头像'))
}

/** The records tab, its titles with it; the synchronisation prompt is due. */
function openTab(due = false) {
  pastFirstUse()
  // This comes after `pastFirstUse`, so that whatever that call stores, the key is gone when the
  // tab mounts and the prompt is due.
  if (due) storage.entries.delete('syncAlertTime')
  let navigator: Navigator | undefined
  // The wrapper notes the navigator at each render. The function returned below reads it when
  // called, so it gives the titles of the stack at that moment: an empty list before a navigator
  // is known, and '' for a route without a title.
  function Tab(props: TabScreenProps) {
    navigator = props.navigator
    return <RecordList {...props} />
  }
  renderInShell(<Tab {...({} as TabScreenProps)} />)
  return () => navigator?.getCurrentRoutes().map((route) => route.title ?? '') ?? []
}

/** The records tab once 林晓雪's row shows. */
async function openList(due = false) {
  const stack = openTab(due)
  await screen.findByText('林晓雪')
  return stack
}

/**
 * The record's own routes are included because rows that start on the list also open the record or
 * save its avatar.
 */
const listRoutes: Routes = {
  ...recordRoutes,
  'POST /api/records/my': { json: [LIN] },
  'GET /api/records/mystat': { json: { all: 1, untag: 0 } },
  'GET /api/records/allPhotos/r1': success(['A.JPG']),
}

/** The list's photo viewer of 林晓雪's record, and its "设为病历头像". */
async function setListAvatar() {
  fireEvent.press(screen.getByTestId('record-avatar'))
  fireEvent.press(await screen.findByText('设为病历头像'))
}

/** A long press on 林晓雪's row, and "确认" of its question. */
const longPressDelete = () => {
  fireEvent(screen.getByTestId('record-row-r1'), 'longPress')
  act(() => pressAlert('确认'))
}

/**
 * The path ends in the device id that the faked device reports, so the key has to be built from
 * the same constant.
 */
const NOT_UPLOADED = `GET /api/images/local/${TEST_DEVICE_UUID}`

/** The doctor's tags to manage, over a tab. */
async function openTagManager() {
  const shell = openInShell({ title: '标签管理', component: routeScreen(TagManager, {}) })
  await screen.findByTestId('tag-chip-VIP')
  await slid()
  return shell.stack
}

const tagRoutes: Routes = {
  'GET /api/tags/my': { json: [{ _id: 't1', name: 'VIP', recordCount: 1 }] },
  'PUT /api/tags/t1': success({ _id: 't1', name: '贵宾' }),
  'DELETE /api/tags/t1': success(),
}

const renameTag = () => {
  fireEvent.changeText(screen.getByTestId('tag-name-input'), '贵宾')
  fireEvent.press(screen.getByTestId('nav-right'))
}

const openRename = async () => {
  const stack = await openTagManager()
  fireEvent.press(screen.getByTestId('tag-chip-VIP'))
  fireEvent.press(screen.getByTestId('tag-edit-VIP'))
  await screen.findByTestId('tag-name-input')
  await slid()
  return stack
}

/** Leaves the screen by a tap on this control (back, or a push over it), after its slide. */
const pressing = (testID: string) => async () => {
  fireEvent.press(screen.getByTestId(testID))
  await slid()
}

/**
 * In each row `late` repeats one key of that row's `routes`: the request whose answer is held back
 * until the doctor has moved on. `open` brings the screen up and `act` sends the request, unless
 * opening has already sent it. A row without `leave` names no way of its own to go.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'RecordDetail: the patient list opens no chat once the record was left',
    routes: { ...recordRoutes, 'GET /api/patients/my': { json: [PATIENT] } },
    late: 'GET /api/patients/my',
    open: openRecord,
    act: () => fireEvent.press(screen.getByTestId('patient-avatar')),
  },
  {
    name: 'RecordDetail: a deletion pops no step editor the doctor opened meanwhile',
    routes: { ...recordRoutes, 'DELETE /api/records/r1': success() },
    late: 'DELETE /api/records/r1',
    open: openRecord,
    act: deleteRecord,
    leave: pressing('step-0-header'),
  },
  {
    name: 'RecordInfoForm: a save that answers after the editor was left pops nothing',
    routes: recordRoutes,
    late: SAVE,
    open: openEditor,
    act: saveEditor,
    leave: pressing('nav-left'),
  },
  {
    name: 'StepForm: a step save that answers after the Android back button pops nothing',
    routes: { ...recordRoutes, 'PUT /api/steps/s1': success({ record: LIN, step: STEP }) },
    late: 'PUT /api/steps/s1',
    open: () => fromRecord('step-0-header', 'step-form-save'),
    act: () => fireEvent.press(screen.getByTestId('step-form-save')),
    leave: async () => {
      // `void` drops the handler's result, so `act` gets a callback that returns nothing.
      act(() => void backButtonRule.onBackPress())
      await slid()
    },
  },
  {
    name: 'RecordTagForm: a save that answers after the tag editor was left pops no record',
    routes: recordRoutes,
    late: SAVE,
    open: openTags,
    act: saveTags,
    leave: async () => {
      fireEvent.press(screen.getByTestId('nav-left'))
      // The running save does not clear the noted changes. 复诊 is still among them, so the arrow
      // asks before it leaves, and "不保存" is the answer that pops the screen.
      act(() => pressAlert('不保存'))
      await slid()
    },
  },
  {
    name: 'TagNameForm: a rename that answers after the name screen was left pops no manager',
    routes: tagRoutes,
    late: 'PUT /api/tags/t1',
    open: openRename,
    act: renameTag,
    leave: pressing('nav-left'),
  },
  {
    name: 'RecordDetail: a record opened by id opens no guide over a screen pushed while it loads',
    routes: { ...recordRoutes, 'GET /api/records/r1': success(LIN) },
    late: 'GET /api/records/r1',
    open: openRecordById,
    // There is nothing to press: opening the record by its id has already sent the request that is
    // held back.
    act: () => {},
    leave: pressing('record-help'),
    // The guide could also turn up on the way back, so this row returns to the record after the
    // late answer.
    comeBack: async () => {
      await back()
      await slid()
    },
  },
  {
    name: 'RecordList: the synchronisation prompt does not open over a record opened meanwhile',
    routes: { ...listRoutes, [NOT_UPLOADED]: success(['B.JPG']) },
    late: NOT_UPLOADED,
    // The prompt is due, so the check starts with the tab. The held answer names B.JPG, which
    // would raise the upload prompt if the check did not ask whether the tab still shows.
    open: () => openList(true),
    act: () => {},
    leave: pressing('record-row-r1'),
  },
]

/**
 * `load` is the request that fills the screen, and `shows` is a text that comes from its answer
 * and from no fixed label, so seeing it proves that the data is there.
 */
export const serverData: ServerDataCase[] = [
  {
    name: 'RecordDetail: the steps of the last opening',
    routes: recordRoutes,
    load: 'GET /api/steps/rec/r1',
    open: openRecord,
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: '术前',
  },
  {
    name: 'TagManager: the tags of the last opening',
    routes: tagRoutes,
    load: 'GET /api/tags/my',
    open: openTagManager,
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: 'VIP',
  },
]

/**
 * Each list mixes one good entry with bad ones, and `shows` is the good entry's text: a bad entry
 * must not take the rest of the list down with it.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'RecordList: the records',
    routes: { ...listRoutes, 'POST /api/records/my': { json: withBadEntries(LIN) } },
    // The wrapper calls `openList` without an argument, so `due` stays false and no
    // synchronisation prompt covers the list.
    open: () => openList(),
    shows: '林晓雪',
  },
  {
    name: 'RecordDetail: the steps',
    routes: { ...recordRoutes, 'GET /api/steps/rec/r1': { json: withBadEntries(STEP) } },
    open: openRecord,
    shows: '术前',
  },
  {
    name: 'DiagnosisPicker: the recent diagnoses',
    routes: {
      ...recordRoutes,
      'GET /api/diags/my': {
        json: { diags: [], recent: withBadEntries({ _id: 'd1', name: '隆鼻术' }) },
      },
    },
    // The picker lies two pushes deep, behind the record and its editor, so it is opened in steps,
    // with a wait for the last slide.
    open: async () => {
      await openEditor()
      fireEvent.press(screen.getByTestId('field-item'))
      await slid()
    },
    shows: '隆鼻术',
  },
  {
    name: 'TagManager: the tags',
    routes: {
      ...tagRoutes,
      'GET /api/tags/my': { json: withBadEntries({ _id: 't1', name: 'VIP' }) },
    },
    open: openTagManager,
    shows: 'VIP',
  },
]

/**
 * `press` is one full attempt at the write named in `write`, and it can be repeated. It therefore
 * includes everything that leads to the request, such as opening the viewer or confirming the
 * question, and looks its controls up afresh.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'RecordInfoForm: one save for two presses of "保存"',
    routes: recordRoutes,
    write: SAVE,
    open: openEditor,
    press: () => fireEvent.press(screen.getByTestId('nav-right')),
  },
  {
    name: 'RecordTagForm: one save for two presses of "保存"',
    routes: recordRoutes,
    write: SAVE,
    open: openTags,
    // No tag is touched first: the editor's save does not look at the noted changes, so an
    // unedited form sends its write as well.
    press: () => fireEvent.press(screen.getByTestId('nav-right')),
  },
  {
    name: 'RecordDetail: one avatar save for two presses of "设置为病历头像"',
    routes: recordRoutes,
    write: SAVE,
    open: openRecord,
    press: setStepAvatar,
  },
  {
    name: 'RecordDetail: one deletion for two confirmations',
    routes: { ...recordRoutes, 'DELETE /api/records/r1': success() },
    write: 'DELETE /api/records/r1',
    open: openRecord,
    press: deleteRecord,
  },
  {
    name: 'StepForm: one step save for two presses of "保存"',
    routes: { ...recordRoutes, 'PUT /api/steps/s1': success({ record: LIN, step: STEP }) },
    write: 'PUT /api/steps/s1',
    open: () => fromRecord('step-0-header', 'step-form-save'),
    // After the first press the saving overlay hides the button, and a plain lookup would not find
    // it for the second.
    press: () => pressUnder('step-form-save'),
  },
  {
    name: 'RecordList: one avatar save for two presses of "设为病历头像"',
    routes: listRoutes,
    write: SAVE,
    open: () => openList(),
    press: setListAvatar,
  },
  {
    name: 'RecordList: one deletion for two confirmations of a long press',
    routes: { ...listRoutes, 'DELETE /api/records/r1': success() },
    write: 'DELETE /api/records/r1',
    open: () => openList(),
    press: longPressDelete,
  },
  {
    name: 'TagManager: one deletion for two confirmations',
    routes: tagRoutes,
    write: 'DELETE /api/tags/t1',
    open: openTagManager,
    press: async () => {
      fireEvent.press(screen.getByTestId('tag-remove-VIP'))
      act(() => pressAlert('确认'))
    },
  },
]

/**
 * A write without an answer may still have reached the server, so sending a creation again could
 * make a second step or record. Both rows therefore start from something without an id, whose save
 * is a `POST`.
 */
export const unknownOutcomes: OneWriteCase[] = [
  {
    name: 'StepForm: a new step whose save got no answer is not saved again',
    routes: recordRoutes,
    write: 'POST /api/steps',
    open: openNewStep,
    // The editor may have gone: it then has nothing to press.
    press: pressStepSave,
  },
  {
    name: 'RecordInfoForm: a new record whose save got no answer is not created again',
    routes: recordRoutes,
    write: 'POST /api/records',
    open: openNewRecordEditor,
    // The failed save lands before the runner looks again.
    press: async () => {
      // The name is typed again at each attempt, so the form has an edit to save whenever it is
      // pressed.
      saveEditor()
      await settle()
    },
  },
]

/**
 * `press` starts the write named in `write`, and while it runs `pressOther` tries the deletion
 * named in `other`. Each pair acts on the same step or record, where a deletion overtaking a save
 * would leave the save with nothing to write to.
 */
export const twoWrites: TwoWritesCase[] = [
  {
    name: 'StepForm: no deletion while the step save runs',
    routes: { ...recordRoutes, 'PUT /api/steps/s1': success({ record: LIN, step: STEP }) },
    write: 'PUT /api/steps/s1',
    open: () => fromRecord('step-0-header', 'step-form-save'),
    // The button is found with or without the overlay, so the same press works in both states.
    press: () => pressUnder('step-form-save'),
    other: 'DELETE /api/steps/s1',
    pressOther: deleteStep,
  },
  {
    name: 'RecordDetail: no deletion while an avatar save runs',
    routes: { ...recordRoutes, 'DELETE /api/records/r1': success() },
    write: SAVE,
    open: openRecord,
    press: setStepAvatar,
    other: 'DELETE /api/records/r1',
    pressOther: deleteRecord,
  },
  {
    name: 'RecordList: no deletion while an avatar save runs',
    routes: { ...listRoutes, 'DELETE /api/records/r1': success() },
    write: SAVE,
    open: () => openList(),
    press: setListAvatar,
    other: 'DELETE /api/records/r1',
    pressOther: longPressDelete,
  },
]

/** A record of the paged list: its patient's name tells it from every other. */
const numbered = (n: number): CaseRecord => ({
  _id: `r${n}`,
  name: `患者${n}`,
  updateDate: '2024-06-20 10:00:00',
})

/**
 * `size` is the step of the paging: with six to a page the second request should skip 6 and the
 * third 12.
 */
export const pagings: PagingCase[] = [
  {
    name: 'RecordList: the records, six to a page, the skip in the body',
    routes: listRoutes,
    list: 'POST /api/records/my',
    size: 6,
    // A request without a body, options or skip counts as the first page. A body of `{ options: {
    // skip: 6 } }` gives 6, the start of the second.
    skipOf: (request) =>
      Number((request.body as { options?: { skip?: number } } | null)?.options?.skip ?? 0),
    // The entries go out as a bare array, the same shape as the list's ordinary route above.
    answer: (entries) => ({ json: entries }),
    entry: numbered,
    // This has to match the name that `numbered` gives: entry 7 is found by 患者7.
    text: (n) => `患者${n}`,
    // `openList` would not do here: it waits for 林晓雪, and the paged entries carry numbered names.
    open: async () => openTab(),
    listId: 'record-list',
    // The list draws its rows in batches as it learns its own and its rows' sizes.
    layOut: async () => {
      const list = screen.getByTestId('record-list')
      // The window is far taller than a page: six rows of 90 below the offset of 26 end at 566,
      // well within 2000, so the size leaves room for the whole page.
      fireEvent(list, 'layout', { nativeEvent: { layout: { width: 412, height: 2000 } } })
      fireEvent(list, 'contentSizeChange', 412, 2000)
      const row = { layout: { x: 0, y: 26, width: 412, height: 90 } }
      // Entry 1 has the id `r1`, so its row is there to report a size once the first page has
      // come.
      fireEvent(screen.getByTestId('record-row-r1'), 'layout', { nativeEvent: row })
      // The batches are drawn from timers, so the wait runs inside `act`, which applies the
      // updates they make before the test looks.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)))
    },
  },
]
