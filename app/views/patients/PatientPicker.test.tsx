import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Pressable, RefreshControl, Text } from 'react-native'

import { entries } from '@/platform/storage/testing'
import type { Patient } from '@/services/patients'
import type { CaseRecord, Change } from '@/services/records'
import { type Navigator, screen as routeScreen } from '@/shell/navigation'
import {
  back,
  type FakeAnswer,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  rowsDrawn,
  settle,
  slid,
} from '@/shell/shell.testkit'

import { PatientPicker, type PatientPickerProps } from './PatientPicker'

/**
 * Each patient covers a different mix of `sex` and `age`: `F` with an age, `man` without one,
 * `woman` with age 0 and no name, and neither.
 */
const patients: Patient[] = [
  { _id: 'p1', userId: 'u1', name: '林晓雪', sex: 'F', age: 28, item: '双眼皮' },
  { _id: 'p2', userId: 'u2', name: '张明', sex: 'man' },
  { _id: 'p3', userId: 'u3', name: '', sex: 'woman', age: 0 },
  { _id: 'p4', userId: 'u4', name: '王雨桐' },
]

/**
 * The navigation props are left out because the route supplies them, not the test.
 */
type PickerProps = Omit<PatientPickerProps, 'navigator' | 'navComponent'>

/** A record screen that opens the picker, as the record detail does. */
function RecordStub({ navigator, picker }: { navigator?: Navigator; picker: PickerProps }) {
  // `navigator` is optional because the tests create the element without one; the press needs it
  // only once the screen is in the shell.
  return (
    <Pressable
      testID="open-picker"
      onPress={() =>
        navigator?.push({ title: '选择患者', component: routeScreen(PatientPicker, picker) })
      }
    >
      <Text>record</Text>
    </Pressable>
  )
}

/** A screen that pushes the next of `titles`, and the picker after the last. */
function Chain({
  navigator,
  titles,
  picker,
}: {
  /**
   * Missing when a test builds the element, hence the optional call on press.
   */
  navigator?: Navigator
  titles: string[]
  picker: PickerProps
}) {
  // Each screen takes one title and passes on the rest. With `['林晓雪', '病历']`, the first press
  // pushes "林晓雪", the second "病历", and the third, with no title left, the picker.
  const [next, ...rest] = titles
  const route =
    next === undefined
      ? { title: '选择患者', component: routeScreen(PatientPicker, picker) }
      : { title: next, component: <Chain titles={rest} picker={picker} /> }
  return (
    <Pressable testID="next" onPress={() => navigator?.push(route)}>
      <Text>next</Text>
    </Pressable>
  )
}

/** The backend answers the patient list with each answer in turn, the last one from then on. */
function backendAnswering(answers: FakeAnswer[]) {
  // Counts the requests; past the end of the list the last answer is repeated.
  let at = 0
  return routedBackend({
    'GET /api/patients/my': () => answers[Math.min(at++, answers.length - 1)],
  })
}

/** The record screen slides in, then opens the picker, which loads once it slid in. */
async function openPicker(picker: PickerProps = {}) {
  const sent = backendAnswering([{ json: patients }])
  openInShell({ title: '新病历', component: <RecordStub picker={picker} /> })
  await slid()
  fireEvent.press(screen.getByTestId('open-picker'))
  // `p4` is the last patient, so finding its row means the list has been drawn to its end.
  await screen.findByTestId('patient-row-p4')
  await rowsDrawn()
  // The sent requests are returned for tests that want to count them.
  return sent
}

const title = () => screen.getByTestId('nav-title')

beforeEach(() => {
  resetClient()
  // Marks the guide as already seen, so it does not lie over the picker. The guide's own test
  // deletes the entry again.
  entries.set('patient_guid', '1')
})

describe('the patient picker', () => {
  // The row and the panel read `sex` differently: the row shows the female icon only for `F`, the
  // panel shows "男" only for `man`. So `woman` and no value give the male icon beside "女". A
  // missing age shows as 0.
  test.each([
    ['p1', '"F"', 'patient-row-female', '28岁', '女'],
    ['p2', '"man"', 'patient-row-male', '0岁', '男'],
    ['p3', '"woman"', 'patient-row-male', '0岁', '女'],
    ['p4', 'no sex', 'patient-row-male', '0岁', '女'],
  ])('row %s with %s: %s and %s; "%s" in the panel', async (id, _sex, sexIcon, age, panel) => {
    await openPicker()
    const row = within(screen.getByTestId(`patient-row-${id}`))
    expect(row.getByText(age)).toBeTruthy()
    expect(row.getByTestId(sexIcon)).toBeTruthy()
    // Choosing the row opens the confirmation, and the panel checked next is on that screen.
    fireEvent.press(screen.getByTestId(`patient-row-${id}`))
    expect(screen.getByTestId('patient-info-性别')).toHaveTextContent(panel)
  })

  test.each<[string, FakeAnswer[]]>([
    ['no patients', [{ json: [] }]],
    ['a failed first load', ['network-failure']],
    ['an error body', [refused('无权限', 403)]],
  ])('after %s: "您还没有患者", and "邀请患者" still works', async (_case, answers) => {
    // The stub is opened by hand here, since `openPicker` waits for rows that never come in these
    // cases.
    const sent = backendAnswering(answers)
    openInShell({ title: '新病历', component: <RecordStub picker={{}} /> })
    await slid()
    fireEvent.press(screen.getByTestId('open-picker'))
    // Before the first load, too.
    expect(screen.getByText('您还没有患者')).toBeTruthy()
    await slid()
    // Exactly one request after the slide: the load has run, and the failed answers have not set
    // off further ones within that time.
    expect(sent).toHaveLength(1)
    expect(screen.getByText('您还没有患者')).toBeTruthy()
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(title()).toHaveTextContent('邀请患者')
    // The title changes at once, but the page is loaded lazily and has to be awaited.
    expect(await screen.findByTestId('invite-patient-page')).toBeTruthy()
    await slid()
    await settle()
  })

  test('a failed reload keeps the rows', async () => {
    const sent = backendAnswering([{ json: patients }, 'network-failure'])
    openInShell({ title: '新病历', component: <RecordStub picker={{}} /> })
    await slid()
    fireEvent.press(screen.getByTestId('open-picker'))
    await screen.findByTestId('patient-row-p4')
    await rowsDrawn()
    // Calls the refresh handler directly, as a pull would. The async `act` lets the updates that
    // follow from it be applied.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
    })
    await settle()
    expect(sent).toHaveLength(2)
    // The query keeps the data of its last success, so here a failed reload leaves the rows,
    // unlike on the patients tab.
    expect(screen.getByTestId('patient-row-p1')).toBeTruthy()
    expect(screen.queryByText('您还没有患者')).toBeNull()
  })

  test('the guide shows until a tap dismisses it for good', async () => {
    // Without the stored entry the guide appears; the tap has to write `'1'` back for it to stay
    // away next time.
    entries.delete('patient_guid')
    await openPicker()
    fireEvent.press(screen.getByTestId('patient-guide'))
    await settle()
    expect(entries.get('patient_guid')).toBe('1')
  })

  test('two quick presses of "邀请患者" push the invitation page once', async () => {
    await openPicker()
    const invite = screen.getByTestId('nav-right')
    fireEvent.press(invite)
    fireEvent.press(invite)
    expect(title()).toHaveTextContent('邀请患者')
    await screen.findByTestId('invite-patient-page')
    // Going back once must land on the picker. Had both presses pushed, a second invitation page
    // would still be on top.
    await back()
    expect(title()).toHaveTextContent('选择患者')
  })

  test('a record never saved is saved as shown, then linked; back to the record', async () => {
    // One list shared by the three mocks, since each mock's own calls would not show the order
    // between them.
    const calls: string[] = []
    const record: CaseRecord = { firstDate: '2026-03-15', sex: 'F', steps: [], name: '未保存' }
    const update = jest.fn(async (change: Change<CaseRecord>) => {
      calls.push('update')
      // Answers the record it was given plus an `_id`, as a backend would, so `createCase` can be
      // checked for the saved version.
      return { ...change, _id: 'r9' }
    })
    const createCase = jest.fn(() => calls.push('createCase'))
    const select = jest.fn(() => calls.push('select'))
    await openPicker({ value: record, update, createCase, select })
    fireEvent.press(screen.getByTestId('patient-row-p2'))
    expect(title()).toHaveTextContent('患者信息')
    fireEvent.press(screen.getByTestId('nav-right'))
    // A second press while the record saves does nothing.
    fireEvent.press(screen.getByTestId('nav-right'))
    await settle()
    // One call with one argument, equal to the shown record: this covers both the unchanged fields
    // and the ignored second press.
    expect(update.mock.calls).toEqual([[record]])
    expect(createCase).toHaveBeenCalledWith({ ...record, _id: 'r9' })
    expect(select).toHaveBeenCalledWith(patients[1])
    expect(calls).toEqual(['update', 'createCase', 'select'])
    // The confirmation and the picker are both gone, not just the screen on top.
    expect(title()).toHaveTextContent('新病历')
  })

  test('a saved record is only linked', async () => {
    const update = jest.fn()
    const select = jest.fn()
    // An `_id` is what marks the record as saved, so this one skips `update` and goes straight to
    // `select`.
    await openPicker({ value: { _id: 'r1' }, update, select })
    fireEvent.press(screen.getByTestId('patient-row-p1'))
    fireEvent.press(screen.getByTestId('nav-right'))
    await settle()
    expect(update).not.toHaveBeenCalled()
    expect(select).toHaveBeenCalledWith(patients[0])
    expect(title()).toHaveTextContent('新病历')
  })

  test.each([
    ['the records tab, at index 1', ['病历']],
    ["the patient's chat, deeper", ['病历', '林晓雪', '病历']],
  ])('"确认" returns to the record that opened the picker: from %s', async (_, titles) => {
    const select = jest.fn()
    backendAnswering([{ json: patients }])
    // The first title belongs to the screen opened here; the others are pushed by the presses.
    const [first, ...rest] = titles
    const shell = openInShell({
      title: first,
      component: <Chain titles={rest} picker={{ value: { _id: 'r1' }, select }} />,
    })
    // As many presses as titles: all but the last push the remaining titles, and the last opens
    // the picker. One title takes one press, three take three.
    for (let i = 0; i < titles.length; i += 1) {
      await slid()
      fireEvent.press(screen.getByTestId('next'))
    }
    await screen.findByTestId('patient-row-p1')
    await rowsDrawn()
    // The empty title in front is the shell's own first route, which puts the first record at
    // index 1.
    expect(shell.stack()).toEqual(['', ...titles, '选择患者'])
    fireEvent.press(screen.getByTestId('patient-row-p1'))
    await slid()
    fireEvent.press(screen.getByTestId('nav-right'))
    await settle()
    expect(select).toHaveBeenCalledWith(patients[0])
    // The third case of the deeper stack matters: "病历" occurs twice, and the return must stop at
    // the upper one.
    expect(shell.stack()).toEqual(['', ...titles])
  })

  test('a failed save links nothing and keeps the confirmation', async () => {
    const select = jest.fn()
    const update = jest.fn(async () => {
      throw new Error('not saved')
    })
    // An empty record has no `_id`, so it takes the path through `update`, which rejects.
    await openPicker({ value: {}, update, select })
    fireEvent.press(screen.getByTestId('patient-row-p1'))
    fireEvent.press(screen.getByTestId('nav-right'))
    await settle()
    expect(update).toHaveBeenCalledTimes(1)
    expect(select).not.toHaveBeenCalled()
    // Staying on the confirmation lets the doctor press "确认" again.
    expect(title()).toHaveTextContent('患者信息')
  })
})
