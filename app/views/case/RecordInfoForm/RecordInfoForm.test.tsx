// The record information editor as the doctor reaches it: the records tab, a record, its
// summary. The backend is faked at HTTP (case.testkit), so every save goes through the real
// records tab, record detail and records service.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import * as alerts from '@/platform/alert/testing'
import * as toasts from '@/platform/toast/testing'
import { dayText } from '@/services/conventions'
import type { CaseRecord } from '@/services/records'
import { Session } from '@/services/Session'
import type { TabScreenProps } from '@/shell/navigation'
import { renderInShell, slid } from '@/shell/shell.testkit'

import { aMoment, bodiesOf, type CaseBackend, caseBackend, pastFirstUse } from '../case.testkit'
import { RecordList } from '../RecordList'

/**
 * Holds `tags`, `avatar` and `owner` besides the fields the editor shows, so a test can tell
 * whether a save leaves them alone.
 */
const LIN: CaseRecord = {
  _id: 'r1',
  owner: 'doctor-1',
  name: '林晓雪',
  sex: 'F',
  age: 28,
  firstDate: '2024-02-01',
  item: ['双眼皮成形术'],
  tags: ['VIP'],
  avatar: 'A.JPG',
  steps: ['s1'],
  visits: [],
  address: '北京市朝阳区',
  updateDate: '2024-06-20 10:00:00',
}

let backend: CaseBackend

// A new backend for each test, with a copy of the record, keeps saved changes from reaching the
// next test. The second record has its diagnosis as plain text and no first visit, the shape that
// the test of the opening values relies on.
beforeEach(() => {
  pastFirstUse()
  backend = caseBackend({
    records: [{ ...LIN }, { _id: 'r2', name: '赵婷', item: '肉毒素注射' }],
    diags: [{ name: '双眼皮成形术' }, { name: '隆鼻术' }, { name: '隆鼻术(假体)' }],
    recent: [{ _id: 'd1', name: '隆鼻术' }],
  })
})

const title = () => screen.getByTestId('nav-title')

/**
 * Waiting for the name means the list has been answered, so the rows can be pressed right after.
 */
async function openList() {
  renderInShell(<RecordList {...({} as TabScreenProps)} />)
  await screen.findByText('林晓雪')
}

async function openEditor(rowId: string) {
  await openList()
  fireEvent.press(screen.getByTestId(`record-row-${rowId}`))
  await slid()
  fireEvent.press(screen.getByTestId('record-summary'))
  await slid()
  await screen.findByTestId('record-info-form')
  expect(title()).toHaveTextContent('病历信息')
}

/** The save and the records tab's reload run through several answers before the editor goes. */
async function left() {
  await slid()
  expect(screen.queryByTestId('record-info-form')).toBeNull()
}

/**
 * Looks inside the summary only, so the same name elsewhere on the screen cannot satisfy a check.
 * It is a function because each call must find the summary as it is then.
 */
const summary = () => within(screen.getByTestId('record-summary'))

/** "新建病历" from the plus menu's event, then its editor from the summary. */
async function newRecordEditor() {
  await openList()
  act(() => Session.notify('onNewRecord'))
  await slid()
  fireEvent.press(screen.getByTestId('record-summary'))
  await slid()
}

describe('saving the record information', () => {
  test('a saved record sends only the fields the editor shows, and the list row follows', async () => {
    await openEditor('r1')
    // Three kinds of edit in one save: a value replaced, one emptied and one filled in that the
    // record did not have. The emptied age must go out as null, since a field left out of `$set`
    // would keep its old value.
    fireEvent.changeText(screen.getByTestId('field-name'), '林小雪')
    fireEvent.changeText(screen.getByTestId('field-age'), '')
    fireEvent.changeText(screen.getByTestId('field-relation'), '母亲')

    // A diagnosis typed and added in the picker, which hands it over on "返回".
    fireEvent.press(screen.getByTestId('field-item'))
    fireEvent.changeText(await screen.findByTestId('diagnosis-input'), '隆鼻术')
    fireEvent(screen.getByTestId('diagnosis-input'), 'submitEditing')
    fireEvent.press(screen.getByTestId('diagnosis-back'))
    expect(screen.getByTestId('field-item')).toHaveTextContent('双眼皮成形术, 隆鼻术')

    fireEvent.press(screen.getByTestId('nav-right'))
    await left()
    // `toEqual` compares the whole body, so a `tags`, `avatar` or `owner` sent along would fail
    // here.
    expect(bodiesOf(backend, 'PUT', '/api/records/r1')).toEqual([
      {
        $set: {
          firstDate: '2024-02-01',
          item: ['双眼皮成形术', '隆鼻术'],
          name: '林小雪',
          sex: 'F',
          age: null,
          relation: '母亲',
          address: '北京市朝阳区',
          updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        },
      },
    ])
    // The record detail shows the saved record, and the records tab reloaded it.
    expect(summary().getByText('林小雪')).toBeTruthy()
    expect(summary().getByText('双眼皮成形术, 隆鼻术')).toBeTruthy()
    // The fields that were not sent are still in the stored record, and the null age has left it
    // without one.
    expect(backend.records[0]).toMatchObject({ tags: ['VIP'], avatar: 'A.JPG', owner: 'doctor-1' })
    expect(backend.records[0].age).toBeUndefined()
    fireEvent.press(screen.getByTestId('nav-back'))
    await waitFor(() => expect(screen.getByTestId('record-row-r1')).toHaveTextContent(/林小雪/))
  })

  test('an earlier diagnosis longer than the input takes is saved whole when tapped', async () => {
    const long = '双眼皮成形术联合内眦开大术及眼袋去除术'
    backend.diags.push({ name: long })
    await openEditor('r1')
    fireEvent.press(screen.getByTestId('field-item'))
    // Two characters from the middle of the name are enough to bring up the suggestion. The full
    // name has 19 characters and must arrive uncut, once, and without an alert.
    fireEvent.changeText(await screen.findByTestId('diagnosis-input'), '内眦')
    fireEvent.press(await screen.findByTestId(`diagnosis-suggestion-${long}`))
    fireEvent(screen.getByTestId('diagnosis-input'), 'submitEditing')
    fireEvent.press(screen.getByTestId('diagnosis-back'))
    fireEvent.press(screen.getByTestId('nav-right'))
    await left()
    expect(alerts.shown).toEqual([])
    expect(bodiesOf(backend, 'PUT', '/api/records/r1')).toEqual([
      { $set: expect.objectContaining({ item: ['双眼皮成形术', long] }) },
    ])
    expect(summary().getByText(`双眼皮成形术, ${long}`)).toBeTruthy()
  })

  test('a new record from "新建病历" is created once however often "保存" is pressed', async () => {
    await openList()
    act(() => Session.notify('onNewRecord'))
    await slid()
    expect(title()).toHaveTextContent('新病历')
    fireEvent.press(screen.getByTestId('record-summary'))
    await slid()
    fireEvent.changeText(screen.getByTestId('field-name'), '孙悦')
    fireEvent.changeText(screen.getByTestId('field-phone'), '13900001111')
    // The two presses follow each other without a wait, so the second comes while the first save
    // is still under way.
    fireEvent.press(screen.getByTestId('nav-right'))
    fireEvent.press(screen.getByTestId('nav-right'))
    await left()

    expect(bodiesOf(backend, 'POST', '/api/records')).toEqual([
      {
        firstDate: dayText(),
        sex: 'F',
        steps: [],
        name: '孙悦',
        phone: '13900001111',
        owner: '',
        tags: [],
        updateDate: expect.any(String),
      },
    ])
    // A second save that reached `updateCase` would wait for the create and then go out as a
    // change. No PUT therefore means that the second press started no save at all.
    expect(bodiesOf(backend, 'PUT', /^\/api\/records\//)).toEqual([])
    expect(summary().getByText('孙悦')).toBeTruthy()
  })

  test.each([
    ['before', true],
    ['after', false],
  ])(
    'left during the creating save, a new record edited again makes one record, answered %s the second save',
    async (_, releaseFirst) => {
      // The promise's executor runs at once, so `release` is the real resolver before anything
      // uses it. The create request stays unanswered until the test calls it.
      let release: () => void = () => {}
      const held = new Promise<void>((resolve) => {
        release = resolve
      })
      // Holds back only the creating request; the other requests, the list's loads among them, are
      // answered as usual.
      backend.hold = (request, path) =>
        request.method === 'POST' && path === '/api/records' ? held : undefined
      await newRecordEditor()
      fireEvent.changeText(screen.getByTestId('field-name'), '孙悦')
      fireEvent.press(screen.getByTestId('nav-right'))
      // The doctor leaves while the record is being created, and opens the editor again.
      fireEvent.press(screen.getByTestId('nav-left'))
      await slid()
      fireEvent.press(screen.getByTestId('record-summary'))
      await slid()
      fireEvent.changeText(screen.getByTestId('field-name'), '孙悦')
      fireEvent.changeText(screen.getByTestId('field-phone'), '13900001111')
      // Released here, the first save is answered before the second starts, and the second finds a
      // record with an id. Released after the press, the second save has to wait in `afterCreate`
      // for the first. Both orders must end in one POST and one PUT.
      if (releaseFirst) await act(async () => release())
      fireEvent.press(screen.getByTestId('nav-right'))
      if (!releaseFirst) await act(async () => release())
      await left()

      expect(bodiesOf(backend, 'POST', '/api/records')).toHaveLength(1)
      expect(bodiesOf(backend, 'PUT', /^\/api\/records\//)).toEqual([
        {
          $set: {
            firstDate: dayText(),
            sex: 'F',
            name: '孙悦',
            phone: '13900001111',
            updateDate: expect.any(String),
          },
        },
      ])
      // The two records from the setup and the one created; a second create would make it four.
      expect(backend.records).toHaveLength(3)
      expect(backend.records[0]).toMatchObject({ name: '孙悦', phone: '13900001111', steps: [] })
      expect(summary().getByText('孙悦')).toBeTruthy()
    },
  )

  test('a new record whose save got no answer says the outcome is unknown and the tab reloads', async () => {
    await newRecordEditor()
    fireEvent.changeText(screen.getByTestId('field-name'), '孙悦')
    // Counted before the save, so that the check below sees only a reload that the failed save
    // caused and not the list's first load.
    const loads = bodiesOf(backend, 'POST', '/api/records/my').length
    backend.override = (request, path) =>
      request.method === 'POST' && path === '/api/records' ? 'network-failure' : undefined
    fireEvent.press(screen.getByTestId('nav-right'))
    await waitFor(() => expect(toasts.shown).toContain('保存结果未知，请在病历列表中查看'))
    expect(bodiesOf(backend, 'POST', '/api/records/my').length).toBeGreaterThan(loads)
    // The editor stays open with its form after the unknown outcome.
    expect(screen.getByTestId('record-info-form')).toBeTruthy()
  })

  test('an empty name or an age that is no number is shown at its field and nothing is sent', async () => {
    await openEditor('r1')
    fireEvent.changeText(screen.getByTestId('field-name'), '')
    fireEvent.changeText(screen.getByTestId('field-age'), '二十')
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(await screen.findByTestId('field-name-error')).toHaveTextContent('请输入患者姓名')
    expect(screen.getByTestId('field-age-error')).toHaveTextContent('请输入正确的年龄')
    // A request sent by mistake would need time to reach the backend; without this pause the check
    // for no PUT could pass too early.
    await aMoment()
    expect(bodiesOf(backend, 'PUT', /^\/api\/records\//)).toEqual([])
    expect(title()).toHaveTextContent('病历信息')
  })

  test('a record holding empty or odd values in optional fields is saved; only name and age are checked', async () => {
    // Replaced before the list is opened, so the screens load these values. The one edit made
    // later is in another field, and the empty address and the birthday with slashes must go back
    // just as they came.
    backend.records[1] = {
      _id: 'r2',
      name: '赵婷',
      sex: '',
      address: '',
      birthday: '1990/1/2',
      firstDate: '',
      item: '',
    }
    await openEditor('r2')
    fireEvent.changeText(screen.getByTestId('field-history'), '无')
    fireEvent.press(screen.getByTestId('nav-right'))
    await left()
    expect(bodiesOf(backend, 'PUT', '/api/records/r2')).toEqual([
      {
        $set: expect.objectContaining({
          address: '',
          birthday: '1990/1/2',
          history: '无',
          name: '赵婷',
        }),
      },
    ])
  })

  // The record here has no `firstDate` and holds `item` as a string instead of a list, and the
  // editor has to open with both.
  test('a record without a first visit opens with today; its single diagnosis shows as one', async () => {
    await openEditor('r2')
    expect(screen.getByTestId('field-firstDate')).toHaveTextContent(dayText())
    expect(screen.getByTestId('field-item')).toHaveTextContent('肉毒素注射')
    expect(screen.getByTestId('field-name').props.value).toBe('赵婷')
  })
})

describe('a record opened by id that did not load', () => {
  const openMenu = async () => {
    fireEvent.press(screen.getByTestId('record-plus'))
    await slid()
  }
  test.each([
    [
      'the summary opens no editor',
      async () => fireEvent.press(screen.getByTestId('record-summary')),
    ],
    [
      '"病程" opens no step editor',
      async () => {
        await openMenu()
        fireEvent.press(screen.getByTestId('fan-step'))
      },
    ],
    [
      'the patient picture opens no patient picker',
      async () => fireEvent.press(screen.getByTestId('patient-avatar')),
    ],
  ])('%s, so nothing makes a new record', async (_, press) => {
    await openList()
    // No record in the backend has this id, so the detail opens by id with nothing loaded. A save
    // from it would have no id and would count as a create.
    act(() => Session.notify('appointCase', { id: 'gone' }))
    await slid()
    await press()
    await slid()
    expect(title()).toHaveTextContent('病历')
    expect(screen.queryByTestId('record-info-form')).toBeNull()
    // The pattern is anchored at both ends: it matches `/api/records` and `/api/steps`, which
    // create, but not `/api/records/my`, which the list itself posts to when it loads.
    expect(bodiesOf(backend, 'POST', /^\/api\/(records|steps)$/)).toEqual([])
  })
})

describe('leaving the editor', () => {
  test('right after opening it leaves without a question', async () => {
    await openEditor('r1')
    fireEvent.press(screen.getByTestId('nav-left'))
    expect(alerts.shown).toEqual([])
    await left()
  })

  test('an edit of the third form stays an edit after the second is edited and undone', async () => {
    await openEditor('r1')
    // The history and the name belong to different forms of the editor. Putting the name back
    // clears the edit of its own form only, so the question must still come.
    fireEvent.changeText(screen.getByTestId('field-history'), '青霉素过敏')
    fireEvent.changeText(screen.getByTestId('field-name'), '林')
    fireEvent.changeText(screen.getByTestId('field-name'), '林晓雪')
    fireEvent.press(screen.getByTestId('nav-left'))
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: '提示', message: '是否保存本次修改?' }),
    ])
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual(['不保存', '保存'])

    // "保存" saves and then leaves.
    act(() => alerts.press('保存'))
    await left()
    // The name goes out although it ended as it began, because a save sends the fields shown and
    // not just those that differ.
    expect(bodiesOf(backend, 'PUT', '/api/records/r1')).toEqual([
      { $set: expect.objectContaining({ history: '青霉素过敏', name: '林晓雪' }) },
    ])
  })

  test('an edit that was undone asks nothing', async () => {
    await openEditor('r1')
    fireEvent.changeText(screen.getByTestId('field-name'), '林')
    fireEvent.changeText(screen.getByTestId('field-name'), '林晓雪')
    fireEvent.press(screen.getByTestId('nav-left'))
    expect(alerts.shown).toEqual([])
  })

  test('a diagnosis added and taken away again still counts as an edit', async () => {
    await openEditor('r1')
    // Each round goes through the picker: the first press adds the recent diagnosis, the second
    // takes it off the chosen ones. The field then reads as it did at the start, yet leaving asks,
    // unlike with a text that was typed back.
    for (const chip of ['recent-diagnosis-隆鼻术', 'diagnosis-chosen-隆鼻术']) {
      fireEvent.press(screen.getByTestId('field-item'))
      fireEvent.press(await screen.findByTestId(chip))
      fireEvent.press(screen.getByTestId('diagnosis-back'))
    }
    expect(screen.getByTestId('field-item')).toHaveTextContent('双眼皮成形术')
    fireEvent.press(screen.getByTestId('nav-left'))
    expect(alerts.shown).toEqual([expect.objectContaining({ message: '是否保存本次修改?' })])
  })

  test('"保存" of the question that fails keeps the screen and its edits', async () => {
    await openEditor('r1')
    // Fails each PUT and lets the other requests through, so the record still loads and only the
    // save goes wrong.
    backend.override = (request) =>
      request.method === 'PUT' ? { status: 500, json: { status: 'fail' } } : undefined
    fireEvent.changeText(screen.getByTestId('field-name'), '林小雪')
    fireEvent.press(screen.getByTestId('nav-left'))
    act(() => alerts.press('保存'))
    // First the request must have gone out, then the pause gives a wrong closing of the editor
    // time to show. Checked at once, the form would be there in either case.
    await waitFor(() => expect(bodiesOf(backend, 'PUT', '/api/records/r1')).toHaveLength(1))
    await aMoment()
    expect(screen.getByTestId('record-info-form')).toBeTruthy()
    expect(screen.getByTestId('field-name').props.value).toBe('林小雪')
  })
})

describe('deleting a record or a step', () => {
  const STEP = { _id: 's1', recordId: 'r1', name: '术前', date: '2024-02-01', photos: [] }

  const onList = async () => fireEvent(await screen.findByTestId('record-row-r1'), 'longPress')
  const onDetail = async () => {
    fireEvent.press(screen.getByTestId('record-row-r1'))
    fireEvent.press(await screen.findByTestId('record-delete'))
  }

  // Answers with a refusal and leaves the backend's records and steps untouched.
  const refuse = () => {
    backend.override = (request) =>
      request.method === 'DELETE'
        ? { status: 403, json: { status: 'fail', message: '无权删除' } }
        : undefined
  }
  // The backend deletes, but its answer is lost on the way back.
  const loseAnswer = () => {
    backend.override = (request, path) => {
      if (request.method !== 'DELETE') return undefined
      // The last part of the path is the id: `/api/records/r1` gives `r1`. Filtering both lists by
      // it serves records and steps alike, as their ids differ here.
      const id = path.split('/').pop()
      backend.records = backend.records.filter((r) => r._id !== id)
      backend.steps = backend.steps.filter((s) => s._id !== id)
      return 'network-failure'
    }
  }

  beforeEach(() => {
    backend.steps = [{ ...STEP }]
  })

  // Each row gives the way to the question, the element that must still be there afterwards, and
  // the exact toasts expected: none on the tab, one on the detail.
  test.each([
    ['the records tab, by a long press on its row', onList, 'record-row-r1', []],
    ['the record detail', onDetail, 'record-detail', ['删除失败']],
  ])(
    'a record deletion the backend refuses on %s keeps the record on screen',
    async (_, ask, kept, said) => {
      refuse()
      await openList()
      await ask()
      // Taken after the question is up and before it is confirmed, so a higher count can only come
      // from the deletion.
      const loads = bodiesOf(backend, 'POST', '/api/records/my').length
      act(() => alerts.press('确认'))
      // The records tab shows what the backend holds, with no message of its own.
      await waitFor(() =>
        expect(bodiesOf(backend, 'POST', '/api/records/my').length).toBeGreaterThan(loads),
      )
      await aMoment()
      expect(toasts.shown).toEqual(said)
      expect(screen.getByTestId(kept)).toBeTruthy()
      expect(bodiesOf(backend, 'DELETE', '/api/records/r1')).toHaveLength(1)
      expect(backend.records.map((r) => r._id)).toContain('r1')
    },
  )

  test.each([
    ['the records tab, by a long press on its row', onList],
    ['the record detail', onDetail],
  ])(
    'a record deletion whose answer is lost on %s ends on the records tab as the backend holds it',
    async (_, ask) => {
      loseAnswer()
      await openList()
      await ask()
      act(() => alerts.press('确认'))
      // The row goes only once the tab has taken in that the record is gone, although the deletion
      // itself reported a network failure.
      await waitFor(() => expect(screen.queryByTestId('record-row-r1')).toBeNull())
      await slid()
      expect(screen.queryByTestId('record-detail')).toBeNull()
      // The other row shows that the list is really there; an empty or failed list would also lack
      // the deleted row.
      expect(screen.getByTestId('record-row-r2')).toBeTruthy()
      expect(toasts.shown).not.toContain('删除失败')
      expect(bodiesOf(backend, 'DELETE', '/api/records/r1')).toHaveLength(1)
    },
  )

  // Stops right after the confirmation, without waiting for the outcome, because the tests that
  // use it expect different ones.
  const openStep = async () => {
    await openList()
    fireEvent.press(screen.getByTestId('record-row-r1'))
    fireEvent.press(await screen.findByTestId('step-0-header'))
    await slid()
    fireEvent.press(screen.getByTestId('step-form-delete'))
    act(() => alerts.press('确认'))
  }

  test('a step deletion the backend refuses keeps the step editor open and says so', async () => {
    refuse()
    await openStep()
    await waitFor(() => expect(toasts.shown).toContain('删除失败'))
    expect(title()).toHaveTextContent('编辑病程')
  })

  test('a step deletion whose answer is lost closes the editor onto the reloaded timeline', async () => {
    loseAnswer()
    await openStep()
    // This text stands for an empty timeline. It appears because `deleteStep` does not take a
    // missing answer for a refusal and reloads the steps, which the backend no longer has.
    expect(await screen.findByText('您还没有创建病程')).toBeTruthy()
    await slid()
    expect(title()).toHaveTextContent('病历')
    expect(toasts.shown).not.toContain('删除失败')
    // One request only: the lost answer must not lead to a second deletion.
    expect(bodiesOf(backend, 'DELETE', '/api/steps/s1')).toHaveLength(1)
  })
})
