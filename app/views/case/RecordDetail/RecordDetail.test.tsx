// The record detail pushed over a tab in the real navigator shell, over a backend faked at HTTP
// that answers the record's steps; the opener's record operations are the test's own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import * as alerts from '@/platform/alert/testing'
import * as storage from '@/platform/storage/testing'
import * as toasts from '@/platform/toast/testing'
import { dayText } from '@/services/conventions'
import type { CaseRecord, Change, RecordStep } from '@/services/records'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  type FakeRequest,
  type FakeResponder,
  openInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { aMoment } from '../case.testkit'
import { RecordDetail } from '.'

/**
 * It has an `_id` but no `patientId`: the first lets the detail treat it as loaded and offer its
 * deletion, the second is what the "聊天" test needs to be offered "关联患者".
 */
const saved: CaseRecord = {
  _id: 'r1',
  name: '张三',
  sex: 'M',
  age: 32,
  item: ['双眼皮', '隆鼻'],
  tags: ['眼部'],
  updateDate: '2024-03-05 10:00:00',
}

const step: RecordStep = {
  _id: 's1',
  recordId: 'r1',
  name: '术前',
  date: '2024-03-01',
  photos: [],
  note: '术前照片',
}

/**
 * The three callbacks handed to the screen, kept as mocks so that a test can check their calls or,
 * as the avatar test does, make one fail.
 */
interface Opened {
  update: jest.Mock<Promise<CaseRecord>, [Change<CaseRecord>]>
  remove: jest.Mock<Promise<unknown>, [string]>
  onStepChange: jest.Mock
}

/** A records tab that opens the record detail as the records tab does, once it has slid in. */
async function open(value: CaseRecord): Promise<Opened> {
  // Answers the saved record with the change's `$set` laid over it, so `{ $set: { avatar: 'A.JPG'
  // } }` gives `saved` plus that avatar. A plain change has no `$set`, and spreading undefined
  // adds nothing: the answer is then just `saved`.
  const update = jest.fn(async (change: Change<CaseRecord>) => ({ ...saved, ...change.$set }))
  const remove = jest.fn(async (_id: string) => undefined)
  const onStepChange = jest.fn()
  openInShell({
    title: value._id ? '病历' : '新病历',
    component: routeScreen(RecordDetail, { value, update, delete: remove, onStepChange }),
  })
  // The detail takes its value only after the opening transition, so until then neither the
  // record's fields nor its steps are there to look for.
  await slid()
  return { update, remove, onStepChange }
}

/** The routes of the fake backend; a test changes one as the backend's data changes. */
let routes: Record<string, FakeResponder | FakeAnswer>
let sent: FakeRequest[]
/**
 * Gives one entry for each matching request, even one without a body, so the length also counts
 * requests. The query string is left out of the match, and `sent` is read at call time, so it is
 * the running test's own list.
 */
const bodiesOf = (route: string) =>
  sent
    .filter((request) => `${request.method} ${new URL(request.url).pathname}` === route)
    .map((request) => request.body)

beforeEach(() => {
  // Marks the guide as already seen, so that it does not open over the record; the guide's own
  // test removes the entry before opening.
  storage.entries.set('step_guid', '1')
  resetClient()
  routes = {
    'GET /api/steps/rec/r1': { json: [step] },
    'GET /api/stepNames': success([]),
  }
  // Tests that change an answer later assign into this same `routes` object. Replacing the object
  // instead would leave the backend with the old one.
  sent = routedBackend(routes)
})

/** The fan menu, once its opening has run. */
const openMenu = async () => {
  // The wait matters to tests that look for a command's label: `FanMenu` draws the labels only
  // while no run is under way.
  fireEvent.press(screen.getByTestId('record-plus'))
  await slid()
}

describe('the record detail', () => {
  test('shows the summary and the timeline once the record is loaded', async () => {
    await open(saved)
    await screen.findByText('术前照片')
    expect(screen.getByText('双眼皮, 隆鼻')).toBeTruthy()
    expect(screen.getByText('张三')).toBeTruthy()
    expect(screen.getByText('医生记录')).toBeTruthy()
    expect(screen.getByText('删除病历')).toBeTruthy()
    expect(sent.map((request) => request.url)).toContain('http://backend.test/api/steps/rec/r1')
  })

  test('a new record shows its placeholders and "您还没有创建病程", with no delete button', async () => {
    await open({ firstDate: dayText(), sex: 'F', steps: [] })
    await screen.findByText('您还没有创建病程')
    expect(screen.getByText('诊断')).toBeTruthy()
    expect(screen.getByText('姓名')).toBeTruthy()
    expect(screen.getByText('年龄')).toBeTruthy()
    expect(screen.queryByText('删除病历')).toBeNull()
    // The template has no `_id`, so there is no stored record whose steps could be asked for.
    expect(bodiesOf('GET /api/steps/rec/r1')).toHaveLength(0)
  })

  test('"病程" opens the step editor; its save shows the saved record and tells the tab', async () => {
    const newStep = { ...step, _id: 's2', name: '拆线', note: '', photos: [] }
    // The answered record carries another name than the one on screen, 张三丰 for 张三, so the last
    // check can tell that the saved record replaced the one shown.
    routes['POST /api/steps'] = success({ record: { ...saved, name: '张三丰' }, step: newStep })
    const { onStepChange } = await open(saved)
    await screen.findByText('术前照片')
    await openMenu()
    fireEvent.press(screen.getByTestId('fan-step'))
    await waitFor(() => expect(screen.getByTestId('field-date')).toHaveTextContent(dayText()))
    fireEvent.changeText(screen.getByTestId('field-name'), '拆线')
    // Changed before the save is pressed, so that a reload of the timeline after it already finds
    // both steps.
    routes['GET /api/steps/rec/r1'] = { json: [step, newStep] }
    fireEvent.press(screen.getByTestId('step-form-save'))

    await screen.findByText('拆线')
    // The list must hold exactly one body, so a second POST would fail here too;
    // `objectContaining` allows further fields in it.
    expect(bodiesOf('POST /api/steps')).toEqual([
      expect.objectContaining({
        recordId: 'r1',
        name: '拆线',
        date: dayText(),
        photos: [],
        note: '',
      }),
    ])
    expect(onStepChange).toHaveBeenCalledWith(newStep)
    expect(screen.getByText('张三丰')).toBeTruthy()
  })

  test('a stored step whose save brings no answer keeps the editor, says so, and the tab reloads', async () => {
    routes['PUT /api/steps/s1'] = 'network-failure'
    const { onStepChange } = await open(saved)
    await screen.findByText('术前照片')
    fireEvent.press(screen.getByTestId('step-0-header'))
    // Waits until the editor holds the stored step, so that the save sends that step and not a
    // form still being filled.
    await waitFor(() => expect(screen.getByTestId('field-name')).toHaveDisplayValue('术前'))
    fireEvent.press(screen.getByTestId('step-form-save'))
    await waitFor(() => expect(toasts.shown).toContain('保存失败'))
    expect(screen.getByTestId('step-form-save')).toBeTruthy()
    // Without an answer the step may or may not have been stored, so the tab is told even though
    // the save counts as failed.
    expect(onStepChange).toHaveBeenCalledTimes(1)
  })

  test('"日程" and "聊天" keep their checks and leave the menu open', async () => {
    await open({ firstDate: dayText(), sex: 'F', steps: [] })
    await screen.findByText('您还没有创建病程')
    await openMenu()
    fireEvent.press(screen.getByTestId('fan-visit'))
    fireEvent.press(screen.getByTestId('fan-chat'))
    // With neither a patient nor an `_id`, "日程" stops at the missing patient and "聊天" at the
    // unsaved record; the order of the toasts follows the two presses.
    expect(toasts.shown).toEqual(['请先关联患者', '请先完善病历'])
    // A closing run would take the label away at once, since `toggleCmdModal` sets `animating`
    // before it starts, so finding the label shows that neither press closed the menu.
    expect(screen.getByText('病程')).toBeTruthy()
  })

  test('"日程" on a record started for a patient but not saved yet asks to complete it first', async () => {
    // The `patientId` gets "日程" past its patient check, which leaves the missing `_id` as the
    // reason to stop.
    await open({ firstDate: dayText(), sex: 'F', steps: [], patientId: 'p1' })
    await screen.findByText('您还没有创建病程')
    await openMenu()
    fireEvent.press(screen.getByTestId('fan-visit'))
    expect(toasts.shown).toEqual(['请先完善病历'])
    // Gives a closing run or a pushed screen time to finish, so the two checks below would notice
    // either one.
    await slid()
    expect(screen.getByText('病程')).toBeTruthy()
    expect(screen.getByTestId('nav-title')).toHaveTextContent('新病历')
  })

  test('"聊天" on a saved record without a patient offers "关联患者"', async () => {
    await open(saved)
    await screen.findByText('术前照片')
    await openMenu()
    fireEvent.press(screen.getByTestId('fan-chat'))
    // The menu closes as the alert opens.
    await slid()
    expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '请先关联患者' })
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual(['关联患者', '取消'])
  })

  test.each([
    ['saved', true, '设置成功'],
    ['not saved', false, '设置失败'],
  ])('a step photo made the avatar and %s shows its toast', async (_case, ok, message) => {
    routes['GET /api/steps/rec/r1'] = { json: [{ ...step, photos: ['A.JPG'] }] }
    const { update } = await open({ ...saved })
    // Set after opening but before the avatar is chosen, so the rejection meets the avatar's save.
    if (!ok) update.mockRejectedValue(new Error('records.update: no answer'))
    await screen.findByText('术前照片')
    fireEvent.press(await screen.findByTestId('step-0-photos-cell-0'))
    fireEvent.press(await screen.findByText('设置为病历头像'))
    await waitFor(() => expect(toasts.shown).toContain(message))
    // The form `changeFor` gives a saved record, `_id` beside `$set`. It holds in both cases,
    // because the failure comes only after the call.
    expect(update).toHaveBeenCalledWith({ _id: 'r1', $set: { avatar: 'A.JPG' } })
  })

  test('deleting the record asks, deletes it through the tab and leaves', async () => {
    const { remove } = await open(saved)
    await screen.findByText('术前照片')
    fireEvent.press(screen.getByTestId('record-delete'))
    expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '确认要删除当前病历吗?' })
    act(() => alerts.press('确认'))
    // The screen leaves once the deletion is done and the screen's work has settled.
    await aMoment()
    expect(screen.queryByTestId('record-detail')).toBeNull()
    expect(remove).toHaveBeenCalledWith('r1')
  })

  test('the guide shows while "step_guid" is missing; a tap hides it for good', async () => {
    // Must come before the opening, as the guide is checked when the loaded record is set.
    storage.entries.delete('step_guid')
    await open(saved)
    fireEvent.press(await screen.findByTestId('step-guide'))
    await waitFor(() => expect(storage.entries.get('step_guid')).toBe('1'))
    expect(screen.queryByTestId('step-guide')).toBeNull()
  })
})
