/*
 * Drives the follow-up list, a schedule's detail and its editors through a real navigation stack,
 * and checks what they send and show. A test sets up `followUpBackend`, opens the stack, presses
 * controls by test ID and then reads the bar title, the recorded requests, the alerts and the
 * toasts. The backend object is shared with the running screens: tests change its rows in place,
 * make requests fail through `refuse` or `unanswered`, and delay answers with `hold`. The last
 * test draws the read-only line sheet alone, without a stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { createRef } from 'react'
import { RefreshControl, StyleSheet, Text } from 'react-native'

import * as alerts from '@/platform/alert/testing'
import * as toasts from '@/platform/toast/testing'
import { dayText } from '@/services/conventions'
import { screen as routeScreen } from '@/shell/navigation'
import { rowsDrawn, settle } from '@/shell/shell.testkit'

import { RecordVisitLineDetail } from './RecordVisitLineDetail'
import { RecordVisitList, type RecordVisitListHandle } from './RecordVisitList'
import { barTitle, followUpBackend, openStack, press, slidAndSettled } from './visit.testkit'

/**
 * The screen under test for most of the file; its record id 'r1' comes back in the expected
 * request bodies.
 */
const schedules = {
  title: '随访日程',
  component: routeScreen(RecordVisitList, { record: { _id: 'r1' } }),
}
/**
 * Plain screens that lie below the list, there to give the stack its depth and titles.
 */
const record = { title: '病历', component: <Text>record</Text> }
const chat = { title: '张三', component: <Text>chat</Text> }

/**
 * Reads whichever of the two props carries the state. With neither it gives undefined, which fails
 * both `toBe(true)` and `toBe(false)`.
 */
const checked = (testID: string) => {
  const props = screen.getByTestId(testID).props
  return props['aria-checked'] ?? props.accessibilityState?.checked
}

/**
 * Keeps the order of sending, so comparing the result with `toEqual` checks number, order and
 * content of the requests at once.
 */
const bodies = (requests: { body: unknown }[]) => requests.map((r) => r.body)

/** Pulls the list on view down. */
const pull = () =>
  act(() => {
    // Calls the handler directly in place of a gesture. The query throws unless exactly one
    // RefreshControl is drawn, which holds for the full list and for its empty page.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
  })

/** The names of the schedules the list holds. */
const held = () =>
  (screen.getByTestId('record-visits-list').props.data as { name: string }[]).map((v) => v.name)

/** Twelve schedules of record r1: a full first page of ten and a short second one. */
const twelveSchedules = () =>
  Array.from({ length: 12 }, (_, i) => ({
    _id: `s${i}`,
    recordId: 'r1',
    name: `随访${i}`,
    opDate: '2026-03-01',
  }))

describe('the record follow-up list', () => {
  // The same walk at two depths: the return has to find the list's own route, not a fixed position
  // in the stack.
  test.each([
    { path: 'tab root → record → list', below: [record] },
    { path: 'tab root → chat → record → list', below: [chat, record] },
  ])('a template attached returns to the schedules ($path)', async ({ below }) => {
    // Created before the stack opens, because the list asks for its first page as soon as it is
    // open.
    const data = followUpBackend()
    const navigator = await openStack([...below, schedules])
    expect(await screen.findByText('隆鼻术后随访')).toBeTruthy()

    await press('record-visits-add')
    expect(barTitle()).toBe('随访资料')
    await press('visit-template-t1')
    expect(barTitle()).toBe('双眼皮术后随访')
    await press('visit-apply-confirm')

    expect(barTitle()).toBe('随访日程')
    // The tab root, the screens below and the list: 1 + 1 + 1 = 3 in the first case and 4 in the
    // second. Both template screens are gone.
    expect(navigator.length).toBe(below.length + 2)
    expect(bodies(data.requests('POST', '/api/records/visits/add'))).toEqual([
      { vid: 't1', recordId: 'r1', opDate: dayText() },
    ])
    // The new schedule appears without a pull, since an accepted attachment refreshes the list.
    expect(await screen.findByText('双眼皮术后随访')).toBeTruthy()
    expect(screen.getByText(`${dayText()} 手术`)).toBeTruthy()
  })

  // The list does not read the answer to a deletion; it reloads either way, and the reloaded rows
  // tell the outcome.
  test('a refused deletion reloads the list, which shows the row again; an accepted one removes it', async () => {
    const data = followUpBackend()
    await openStack([record, schedules])
    const row = await screen.findByTestId('record-visit-v1')
    data.refuse.add('DELETE /api/recordVisits')
    // The opening has already loaded once, so the reload is counted from here.
    const loads = data.requests('POST', '/api/records/visits').length
    fireEvent(row, 'longPress')
    expect(alerts.shown.at(-1)?.title).toBe('确定删除')
    act(() => alerts.press('确定'))
    await slidAndSettled()
    expect(data.requests('POST', '/api/records/visits')).toHaveLength(loads + 1)
    expect(screen.getByTestId('record-visit-v1')).toBeTruthy()
    expect(toasts.shown).toEqual([])

    data.refuse.clear()
    fireEvent(screen.getByTestId('record-visit-v1'), 'longPress')
    alerts.press('点错了')
    await slidAndSettled()
    // Still the one refused request: "点错了" closed the confirmation without sending.
    expect(data.requests('DELETE', '/api/recordVisits')).toHaveLength(1)
    fireEvent(screen.getByTestId('record-visit-v1'), 'longPress')
    act(() => alerts.press('确定'))
    // v1 was the only schedule, so its deletion leaves the empty page.
    expect(await screen.findByText('您还没有添加随访日程')).toBeTruthy()
  })

  // The second event comes before the first request has finished, which is what the list's
  // `paging` ref guards against.
  test('two end-reached events before the answer ask for one page; past a short one the end asks on', async () => {
    const data = followUpBackend()
    data.schedules = twelveSchedules()
    await openStack([record, schedules])
    await screen.findByText('随访9')
    const list = screen.getByTestId('record-visits-list')
    fireEvent(list, 'endReached')
    fireEvent(list, 'endReached')
    await slidAndSettled()
    expect(bodies(data.requests('POST', '/api/records/visits'))).toEqual([
      { recordId: 'r1', skip: 0, limit: 10 },
      { recordId: 'r1', skip: 10, limit: 10 },
    ])
    // A schedule attached meanwhile comes with the end reached again.
    data.schedules.push({ _id: 's12', recordId: 'r1', name: '随访12', opDate: '2026-03-01' })
    // The second page held 2 of 10 rows, yet the end still asks: 12 answered is more than 9, so
    // the next request skips 12.
    fireEvent(list, 'endReached')
    await slidAndSettled()
    expect(bodies(data.requests('POST', '/api/records/visits')).at(-1)).toEqual({
      recordId: 'r1',
      skip: 12,
      limit: 10,
    })
    // The late schedule is added after the twelve; the pages already held stay as they were.
    expect(held()).toEqual([...twelveSchedules().map((v) => v.name), '随访12'])
  })

  // The two sides of the limit: 9 answered is not more than `PAGE - 1`, so there is no next page,
  // while 10 is and gives skip 10.
  test.each([
    { held: 9, what: 'nothing', asked: [] },
    { held: 10, what: 'skip 10, limit 10', asked: [{ recordId: 'r1', skip: 10, limit: 10 }] },
  ])(
    'with $held schedules held, reaching the end asks for $what',
    async ({ held: count, asked }) => {
      const data = followUpBackend()
      data.schedules = twelveSchedules().slice(0, count)
      await openStack([record, schedules])
      // Names count from 0, so 9 schedules end with 随访8; once it is drawn, the first page is in.
      await screen.findByText(`随访${count - 1}`)
      // Empties the record in place, so that the first page's request does not count below.
      data.sent.length = 0
      fireEvent(screen.getByTestId('record-visits-list'), 'endReached')
      await slidAndSettled()
      expect(bodies(data.requests('POST', '/api/records/visits'))).toEqual(asked)
    },
  )

  // Entries without an `_id` make no rows but still count as answered. The list therefore shows
  // its empty page while a next page from skip 10 exists.
  test('a first page of entries that are no schedules asks for the next page itself', async () => {
    const data = followUpBackend()
    // Ten entries that are no schedules, then one that is.
    data.schedules = [
      ...Array.from({ length: 10 }, () => ({ recordId: 'r1' })),
      { _id: 's10', recordId: 'r1', name: '随访10', opDate: '2026-03-01' },
    ]
    await openStack([record, schedules])
    const empty = await screen.findByTestId('record-visits-empty')
    // The test renderer does no layout, so the sizes are reported by hand: content of 300 in a
    // view of 859 has its end in sight without scrolling.
    fireEvent(empty, 'layout', { nativeEvent: { layout: { width: 412, height: 859 } } })
    fireEvent(empty, 'contentSizeChange', 412, 300)
    expect(await screen.findByText('随访10')).toBeTruthy()
    expect(bodies(data.requests('POST', '/api/records/visits'))).toEqual([
      { recordId: 'r1', skip: 0, limit: 10 },
      { recordId: 'r1', skip: 10, limit: 10 },
    ])
    await rowsDrawn()
  })

  test('pulling the list empties it at once and asks for the first page 300 ms later', async () => {
    const data = followUpBackend()
    data.schedules = twelveSchedules()
    await openStack([record, schedules])
    await screen.findByText('随访9')
    // Loads the second page first, so that the refresh has more than one page to drop.
    fireEvent(screen.getByTestId('record-visits-list'), 'endReached')
    await slidAndSettled()
    expect(held()).toHaveLength(12)
    data.sent.length = 0

    await pull()
    // Checked before the wait is over: the rows are gone and the spinner turns, but nothing has
    // been asked yet.
    expect(held()).toEqual([])
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true)
    expect(data.requests('POST', '/api/records/visits')).toHaveLength(0)
    await slidAndSettled()
    // The refresh resets the query to its first page and does not fetch the second again, so 10 of
    // the 12 rows come back.
    expect(bodies(data.requests('POST', '/api/records/visits'))).toEqual([
      { recordId: 'r1', skip: 0, limit: 10 },
    ])
    expect(held()).toEqual(data.schedules.slice(0, 10).map((v) => v.name))
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false)
  })

  test('an empty list’s text sits 210 points down; pulling it asks for the first page at once', async () => {
    const data = followUpBackend()
    data.schedules = []
    await openStack([record, schedules])
    const text = await screen.findByText('您还没有添加随访日程')
    // The list's own 150 plus the layout's extra for empty lists, which makes up the other 60.
    expect(StyleSheet.flatten(text.props.style).marginTop).toBe(210)
    data.schedules.push({ _id: 'v9', recordId: 'r1', name: '新日程', opDate: '2026-03-02' })
    // The empty page pulls through `reload`, a plain refetch without the 300 ms timer; the two
    // requests counted below are the opening and this one.
    await pull()
    await settle()
    expect(data.requests('POST', '/api/records/visits')).toHaveLength(2)
    expect(await screen.findByText('新日程')).toBeTruthy()
    await rowsDrawn()
  })

  test('the list’s newVisit pushes a schedule form whose save refreshes the list', async () => {
    const data = followUpBackend()
    // The list publishes `newVisit` through this ref, and the test calls it from outside as
    // another screen would.
    const list = createRef<RecordVisitListHandle>()
    await openStack([
      record,
      {
        title: '随访日程',
        component: routeScreen(RecordVisitList, { record: { _id: 'r1' }, ref: list }),
      },
    ])
    await screen.findByText('隆鼻术后随访')
    act(() => list.current?.newVisit())
    await slidAndSettled()
    expect(barTitle()).toBe('新建随访日程')
    // In this form the name input appears after a press on its box; the schedule editor keeps it
    // open and needs no such press.
    fireEvent.press(screen.getByTestId('visit-name-box'))
    fireEvent.changeText(await screen.findByTestId('visit-name'), '吸脂术后随访')
    fireEvent.changeText(screen.getByTestId('visit-line-1-days'), '3')
    await press('new-visit-save')
    await slidAndSettled()
    expect(barTitle()).toBe('随访日程')
    // The form starts with two lines and saves the untouched one too. `{}` accepts any object, but
    // the array must have exactly two entries.
    expect(data.templates.at(-1)).toMatchObject({
      name: '吸脂术后随访',
      lines: [{ days: '3' }, {}],
    })
    expect(await screen.findByText('吸脂术后随访')).toBeTruthy()
    expect(screen.getByText(`${dayText()} 手术`)).toBeTruthy()
  })
})

/**
 * Opens schedule v1 from the list and returns once line l1 is drawn, so a test can press its
 * controls straight away.
 */
async function openSchedule() {
  const data = followUpBackend()
  await openStack([record, schedules])
  fireEvent.press(await screen.findByTestId('record-visit-v1'))
  await slidAndSettled()
  await screen.findByTestId('visit-line-row-l1')
  return data
}

describe('a schedule and its editors', () => {
  test('the check box flips the line and the row shows the backend’s state', async () => {
    const data = await openSchedule()
    // The box shows the reverse of `active`: an active line is unticked, and ticking it sends
    // `active: false`.
    expect(checked('visit-line-check-l1')).toBe(false)
    await press('visit-line-check-l1')
    expect(bodies(data.requests('PUT', '/api/recordVisitLines/l1'))).toEqual([
      { $set: { active: false } },
    ])
    expect(checked('visit-line-check-l1')).toBe(true)
  })

  test('a second tick before the lines reload flips the line back', async () => {
    const data = await openSchedule()
    // Holds back the reload, so the row still has the old line with `active: true` when the second
    // tick comes.
    const release = data.hold('GET /api/records/visits/lines')
    await press('visit-line-check-l1')
    expect(checked('visit-line-check-l1')).toBe(true)
    await press('visit-line-check-l1')
    await release()
    await slidAndSettled()
    // The second tick starts from what the box shows. Starting from the line as loaded, it would
    // send `false` twice.
    expect(bodies(data.requests('PUT', '/api/recordVisitLines/l1'))).toEqual([
      { $set: { active: false } },
      { $set: { active: true } },
    ])
    expect(data.lines[0].active).toBe(true)
    expect(checked('visit-line-check-l1')).toBe(false)
  })

  test('a line form sends only what was typed, and a refusal keeps the form', async () => {
    const data = await openSchedule()
    await press('visit-line-open-l1')
    expect(barTitle()).toBe('随访明细')
    fireEvent.changeText(screen.getByTestId('visit-line-note'), '改为电话复查')
    // Meanwhile the reminder went out: the save must not reset it.
    data.lines[0].immediate = true
    data.refuse.add('PUT /api/recordVisitLines')
    await press('visit-line-save')
    expect(barTitle()).toBe('随访明细')
    // This form shows no message of its own on a refusal; the unchanged title is the sign that it
    // stayed open.
    expect(toasts.shown).toEqual([])
    expect(screen.getByTestId('visit-line-note').props.value).toBe('改为电话复查')

    data.refuse.clear()
    await press('visit-line-save')
    expect(barTitle()).toBe('查看随访')
    // The refused try does not clear the typed fields, so the second sends the same body.
    expect(bodies(data.requests('PUT', '/api/recordVisitLines/l1'))).toEqual([
      { $set: { note: '改为电话复查' } },
      { $set: { note: '改为电话复查' } },
    ])
    // `immediate` survives because the form's older copy of it was not part of `$set`.
    expect(data.lines[0]).toMatchObject({ note: '改为电话复查', immediate: true, active: true })
  })

  // Covers a change, a deletion, an insertion and the schedule itself in one save, with the
  // refusal placed on the last request.
  test('the schedule editor stops at a refused request and a retry sends only the rest', async () => {
    const data = await openSchedule()
    await press('record-visit-edit')
    expect(barTitle()).toBe('编辑')
    const page = StyleSheet.flatten(
      screen.getByTestId('visit-editor-page').props.contentContainerStyle,
    )
    expect(page.paddingBottom).toBe(50)
    fireEvent.changeText(screen.getByTestId('visit-name'), '隆鼻随访(改)')
    fireEvent.changeText(screen.getByTestId('visit-line-1-name'), '复查鼻部')
    fireEvent.press(screen.getByTestId('visit-line-2-delete'))
    // Line IDs go by position: with l2 deleted, the added line takes place 2.
    fireEvent.press(screen.getByTestId('visit-add-line'))
    fireEvent.changeText(screen.getByTestId('visit-line-2-days'), '30')
    // A line added and deleted before the save leaves the pending list, so it causes neither an
    // insertion nor a deletion.
    fireEvent.press(screen.getByTestId('visit-add-line'))
    fireEvent.press(screen.getByTestId('visit-line-3-delete'))
    data.refuse.add('PUT /api/recordVisits')

    await press('record-visit-save')
    expect(barTitle()).toBe('编辑')
    expect(toasts.shown).toContain('保存被拒绝')
    expect(screen.getByTestId('visit-line-2-days').props.value).toBe('30')

    data.refuse.clear()
    await press('record-visit-save')
    expect(barTitle()).toBe('查看随访')
    // The pattern matches `recordVisits` and `recordVisitLines` but not the loads under
    // `/api/records/visits`, so only the writes remain.
    const chain = data.sent
      .filter((r) => /recordVisit/.test(r.url))
      .map((r) => `${r.method} ${new URL(r.url).pathname}`)
    // The first try sends four requests and is refused at the fourth; the retry repeats that one
    // alone, since each accepted entry had left the pending list.
    expect(chain).toEqual([
      'PUT /api/recordVisitLines/l1',
      'DELETE /api/recordVisitLines/l2',
      'POST /api/recordVisitLines',
      'PUT /api/recordVisits/v1',
      'PUT /api/recordVisits/v1',
    ])
    expect(bodies(data.requests('PUT', '/api/recordVisitLines/l1'))).toEqual([
      { $set: { name: '复查鼻部' } },
    ])
    expect(bodies(data.requests('POST', '/api/recordVisitLines'))).toEqual([
      { visitId: 'v1', days: '30' },
    ])
    // The detail shows the saved name from its own state, which `updateVisit` replaced.
    expect(screen.getByTestId('visit-header-name').props.children).toBe('隆鼻随访(改)')
  })

  test('a schedule save whose last request brings no answer stays, and the detail reloads', async () => {
    const unhandled = jest.fn()
    // The save button drops the promise of its save, so a rejection would reach no assertion
    // unless it is caught here.
    process.on('unhandledRejection', unhandled)
    try {
      const data = await openSchedule()
      await press('record-visit-edit')
      fireEvent.changeText(screen.getByTestId('visit-line-1-name'), '复查鼻部')
      const loads = data.requests('GET', '/api/records/visits/lines/v1').length
      data.unanswered.add('PUT /api/recordVisits')
      await press('record-visit-save')
      expect(barTitle()).toBe('编辑')
      // This text does not come from the form, which stays silent when there is no answer at all.
      expect(toasts.shown).toContain('网络请求失败')
      expect(data.requests('GET', '/api/records/visits/lines/v1').length).toBeGreaterThan(loads)
      expect(unhandled).not.toHaveBeenCalled()

      data.unanswered.clear()
      await press('record-visit-save')
      expect(barTitle()).toBe('查看随访')
      // The line change was accepted on the first try and is not repeated with the schedule.
      expect(data.requests('PUT', '/api/recordVisitLines/l1')).toHaveLength(1)
      expect(screen.getByText('复查鼻部')).toBeTruthy()
    } finally {
      // Runs after a failed assertion as well, so the listener does not stay on for later tests.
      process.off('unhandledRejection', unhandled)
    }
  })

  test('a new line whose insertion brings no answer is not inserted again', async () => {
    const data = await openSchedule()
    await press('record-visit-edit')
    fireEvent.press(screen.getByTestId('visit-add-line'))
    fireEvent.changeText(screen.getByTestId('visit-line-3-days'), '30')
    data.unanswered.add('POST /api/recordVisitLines')
    await press('record-visit-save')
    expect(barTitle()).toBe('编辑')
    // The line may exist on the backend by now, so the editor drops it instead of keeping it for a
    // retry.
    expect(screen.queryByTestId('visit-line-3')).toBeNull()

    data.unanswered.clear()
    await press('record-visit-save')
    expect(barTitle()).toBe('查看随访')
    expect(data.requests('POST', '/api/recordVisitLines')).toHaveLength(1)
  })

  test('a send pressed again before the lines reload only answers "已发送"', async () => {
    const data = await openSchedule()
    // Keeps the reloaded lines away, so the answer to the second press has to come from the
    // detail's own note of the send.
    const release = data.hold('GET /api/records/visits/lines')
    await press('visit-line-send-l1')
    act(() => alerts.press('确定'))
    await slidAndSettled()
    const asked = alerts.shown.length
    await press('visit-line-send-l1')
    // The count is unchanged, so the press opened no second confirmation.
    expect(alerts.shown).toHaveLength(asked)
    expect(toasts.shown).toContain('已发送')
    await release()
    expect(data.requests('POST', '/api/records/visits/toggle')).toHaveLength(1)
  })

  // If the reminder landed, the reloaded flag decides both the label and the toast. If not, the
  // row offers "发送" again, but the detail's note still blocks a second send.
  test.each([
    { landed: true, row: '已发送', press: '已发送' },
    { landed: false, row: '发送', press: '发送结果未知' },
  ])(
    'a reminder without an answer is said to be unknown and never sent again; landed: $landed, the row reads "$row"',
    async ({ landed, row, press: said }) => {
      const data = await openSchedule()
      data.unanswered.add('POST /api/records/visits/toggle')
      const loads = data.requests('GET', '/api/records/visits/lines/v1').length
      await press('visit-line-send-l1')
      // The reminder went out, but its answer was lost.
      if (landed) data.lines[0].immediate = true
      act(() => alerts.press('确定'))
      await slidAndSettled()
      // In this order: the message for the failed request comes first, then the detail's own.
      expect(toasts.shown).toEqual(['网络请求失败', '发送结果未知'])
      expect(data.requests('GET', '/api/records/visits/lines/v1')).toHaveLength(loads + 1)
      expect(within(screen.getByTestId('visit-line-send-l1')).getByText(row)).toBeTruthy()

      const asked = alerts.shown.length
      await press('visit-line-send-l1')
      expect(alerts.shown).toHaveLength(asked)
      expect(toasts.shown.at(-1)).toBe(said)
      expect(data.requests('POST', '/api/records/visits/toggle')).toHaveLength(1)
    },
  )

  test('a sent line answers "已发送" and is not sent again', async () => {
    const data = await openSchedule()
    await press('visit-line-send-l1')
    expect(alerts.shown.at(-1)?.title).toBe('确定发送?')
    act(() => alerts.press('确定'))
    await slidAndSettled()
    expect(bodies(data.requests('POST', '/api/records/visits/toggle'))).toEqual([{ lineId: 'l1' }])
    data.lines[0].immediate = true
    // Ticking the box makes the lines load again, which brings the flag set above to the row.
    await press('visit-line-check-l1')
    await press('visit-line-send-l1')
    expect(toasts.shown).toContain('已发送')
    expect(data.requests('POST', '/api/records/visits/toggle')).toHaveLength(1)
  })
})

// The sheet takes its line as a prop, so it is drawn without a backend or a stack. The stored '7'
// is shown as "第 7 天".
test('the read-only sheet of a line shows its item, its day and its note', () => {
  render(<RecordVisitLineDetail value={{ _id: 'l1', days: '7', name: '拆线', note: '来院拆线' }} />)
  const sheet = within(screen.getByTestId('visit-line-sheet'))
  expect(sheet.getByText('随访名称')).toBeTruthy()
  expect(sheet.getByText('拆线')).toBeTruthy()
  expect(sheet.getByText('第 7 天')).toBeTruthy()
  expect(sheet.getByText('来院拆线')).toBeTruthy()
})
