// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Text } from 'react-native'

import * as alerts from '@/platform/alert/testing'
import type { Change, RecordVisit } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { type Navigator, type Route, screen as routeScreen } from '@/shell/navigation'
import { type FakeRequest, openInShell, slid, success } from '@/shell/shell.testkit'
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

import { RecordVisitDetail } from './RecordVisitDetail'
import { RecordVisitList, type RecordVisitListHandle } from './RecordVisitList'
import { openStack, press, slidAndSettled } from './visit.testkit'
import { VisitLibraryList } from './VisitLibraryList'
import { VisitTemplateList } from './VisitTemplateList'

/**
 * The ids belong together: record r1 has schedule v1, whose line is l1. The paths in `routes` are
 * written for exactly these ids, so changing one here means changing it there too.
 */
const schedule = { _id: 'v1', recordId: 'r1', name: '隆鼻术后随访', opDate: '2026-03-01' }
/**
 * The 3 days come out on screen as 术后3天, the text by which several rows recognise this line.
 */
const line = { _id: 'l1', visitId: 'v1', days: '3', name: '复查', note: '复查鼻部', active: true }
/**
 * Its note, 保持伤口清洁, is what tells the row for a template's lines that the sound line was drawn.
 */
const templateLine = { days: '1', name: '术后换药', note: '保持伤口清洁' }
const template = { _id: 't1', name: '双眼皮术后随访', lines: [templateLine], uploadStatus: 'none' }
const libraryLine = { days: '1', name: '换药' }
const libraryTemplate = {
  _id: 'lib1',
  name: '双眼皮标准随访',
  downloadCount: 3,
  lines: [libraryLine],
}

/**
 * These four double as keys of `routes` and as the request a row refers to, so that overriding an
 * answer and naming it cannot drift apart.
 */
const SCHEDULES = 'POST /api/records/visits'
const LINES = 'GET /api/records/visits/lines/v1'
const TEMPLATES = 'POST /api/visits/my'
const LIBRARY = 'GET /api/vlibs'

/**
 * The answers of a backend where everything succeeds. Rows that need a different one spread this
 * table and replace a single key. An inserted template comes back as t9, which keeps it apart from
 * t1, the one in the list.
 */
const routes: Routes = {
  [SCHEDULES]: success([schedule]),
  [LINES]: success([line]),
  [TEMPLATES]: success([template]),
  [LIBRARY]: success([libraryTemplate]),
  'POST /api/visits': success({ ...template, _id: 't9' }),
  'POST /api/records/visits/add': success(),
  'PUT /api/recordVisits/v1': success(schedule),
  'PUT /api/recordVisitLines/l1': success(line),
  'PUT /api/visits/t1': success(template),
  'DELETE /api/visits/t1': success(),
  'DELETE /api/recordVisits/v1': success(),
  'POST /api/records/visits/toggle': success(),
  'POST /api/visits/upload': success(),
  'PUT /api/vlibs/download/lib1': success(),
  'POST /api/vlibs/inform': success(),
  'POST /api/vlibs/toggleFavorite': success({ favorite: true }),
}

const record: Route = { title: '病历', component: <Text>record</Text> }
/**
 * A function, so every call builds a fresh route and element and the rows share none.
 */
const schedules = (): Route => ({
  title: '随访日程',
  component: routeScreen(RecordVisitList, { record: { _id: 'r1' } }),
})
const templates = (): Route => ({
  title: '我的随访模板',
  component: routeScreen(VisitTemplateList, {}),
})

/**
 * Gives back a function and not a list: the titles are read when it is called, so a caller can
 * compare the stack before and after an answer comes in.
 */
const titles = (navigator: Navigator) => () =>
  navigator.getCurrentRoutes().map((route) => route.title ?? '')

/** The routes pushed one over the other, then the controls pressed in turn. */
async function openOn(pushed: Route[], ...controls: string[]) {
  const navigator = await openStack(pushed)
  // One after the other, since a control may exist only on the screen that the previous press
  // opened.
  for (const control of controls) await press(control)
  return titles(navigator)
}

/** A schedule opened from the record's list, once its lines are in. */
async function openSchedule() {
  const stack = await openOn([record, schedules()], 'record-visit-v1')
  // The lines come with a request of their own, after the screen itself is open, and the presses
  // that follow need the row of l1.
  await screen.findByTestId('visit-line-row-l1')
  return stack
}

/** The line form of the schedule's first line, its note typed. */
async function openLineForm() {
  const stack = await openSchedule()
  await press('visit-line-open-l1')
  // Differs from the stored note, so the form has a real edit to save.
  fireEvent.changeText(screen.getByTestId('visit-line-note'), '改为电话复查')
  return stack
}

/** The schedule's editor once its lines are in, the name typed. */
async function openScheduleForm() {
  // Saved through the records service as the list's save does, with no list below the detail
  // whose reload would outlast the row.
  const detail: Route = {
    title: '查看随访',
    component: routeScreen(RecordVisitDetail, {
      visit: schedule,
      update: (visit: Change<RecordVisit>) => services.records.updateVisit('r1', visit),
    }),
  }
  // The detail is pushed directly, so one press leads to the editor.
  const stack = await openOn([record, detail], 'record-visit-edit')
  await screen.findByTestId('visit-line-1')
  fireEvent.changeText(screen.getByTestId('visit-name'), '隆鼻随访(改)')
  return stack
}
/**
 * Further controls are pressed on the opened template, for example template-line-1 to get into the
 * form of its first line.
 */
const openTemplate = (...controls: string[]) =>
  openOn([templates()], 'visit-template-t1', ...controls)
/**
 * The way leads through the own templates, as the library is opened from there. Further controls
 * then act on the library template.
 */
const openLibraryTemplate = (...controls: string[]) =>
  openOn([templates()], 'visit-library-open', 'library-row-lib1', ...controls)

/** "新建随访日程" as the record's schedules push it, the name typed. */
async function openNewVisit() {
  // The form is opened through the list's handle, which takes the place of a button press.
  const list = createRef<RecordVisitListHandle>()
  const navigator = await openStack([
    record,
    {
      title: '随访日程',
      component: routeScreen(RecordVisitList, { record: { _id: 'r1' }, ref: list }),
    },
  ])
  // The call comes from outside a rendered event, so `act` is needed for the pushed screen to be
  // applied before the test goes on.
  act(() => list.current?.newVisit())
  // Lets the pushed form come to rest before its name box is looked up.
  await slidAndSettled()
  await typeName('术后随访')
  return titles(navigator)
}

/** A new template in the editor, the name typed. */
async function openTemplateForm() {
  const stack = await openOn([templates()], 'visit-template-new')
  await typeName('祛斑随访')
  return stack
}

/** The template's first line in its form, the note typed. */
async function openTemplateLine() {
  const stack = await openTemplate('template-line-1')
  fireEvent.changeText(screen.getByTestId('template-line-note'), '每日换药')
  return stack
}

/** Opens the name field of an editor and types the name. */
async function typeName(name: string) {
  // The field is not rendered until the box has been pressed, which is why the lookup waits.
  fireEvent.press(screen.getByTestId('visit-name-box'))
  fireEvent.changeText(await screen.findByTestId('visit-name'), name)
}

/**
 * Row 1 of the menu downloads; row 0 is the favourite and row 2 the report. The menu is opened
 * anew on each call, so the function can be repeated.
 */
const download = async () => {
  await press('library-more')
  await press('context-menu-row-1')
}
const favorite = async () => {
  await press('library-more')
  await press('context-menu-row-0')
}
/**
 * Types and submits in one go without awaiting anything, so a repeated call can fall into the time
 * when the first report is still unanswered.
 */
const report = () => {
  fireEvent.changeText(screen.getByTestId('library-report-reason'), '内容与标题不符')
  fireEvent.press(screen.getByTestId('library-report-submit'))
}

/** The report form with its reason typed. */
async function openReport() {
  // The reason is typed while opening because `submitAgain` does nothing but press the button.
  const stack = await openLibraryTemplate('library-more', 'context-menu-row-2')
  fireEvent.changeText(screen.getByTestId('library-report-reason'), '内容与标题不符')
  return stack
}

/** "提交" again, if the form is still there to press. */
const submitAgain = () => {
  // The form closes when a report gets no answer. A query returns null then, where `getByTestId`
  // would throw and fail the row for the wrong reason.
  const submit = screen.queryByTestId('library-report-submit')
  if (submit) fireEvent.press(submit)
}

/** The favourite button of "更多" again, if the template is still there to press. */
async function favoriteAgain() {
  const more = screen.queryByTestId('library-more')
  // The template closed after the unanswered toggle, so there is nothing left that could send a
  // second one.
  if (!more) return
  fireEvent.press(more)
  await press('context-menu-row-0')
}

/** "发送" of the schedule's first line, confirmed when the screen asks. */
const sendReminder = () => {
  // The number of alerts so far tells whether this press has asked anything. A second press may be
  // turned down without a question, and then there is no new alert to confirm.
  const asked = alerts.shown.length
  fireEvent.press(screen.getByTestId('visit-line-send-l1'))
  if (alerts.shown.length > asked) act(() => alerts.press('确定'))
}
// The bar's buttons: an overlay of the screen below the bar does not cover them.
const bar = (testID: string) => () => fireEvent.press(screen.getByTestId(testID))
const deleteTemplate = () => {
  fireEvent.press(screen.getByTestId('visit-template-delete'))
  // The synchronous `act` returns without waiting for the backend, so the deletion is still on its
  // way when this function ends.
  act(() => alerts.press('删除'))
}

/**
 * `open` stops right before the write, `act` sets it off and `late` names the request whose answer
 * comes late. For most rows that is the request the press sends at once; for NewVisit it is the
 * second of two, as the template is inserted before the schedule is attached.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'VisitLibraryDetail: a download answered once the template was left goes back nowhere',
    routes,
    late: 'PUT /api/vlibs/download/lib1',
    // Wrapped because `openLibraryTemplate` takes its controls as rest arguments: passed on bare,
    // anything handed to `open` would be pressed as a control.
    open: () => openLibraryTemplate(),
    act: download,
  },
  {
    name: 'VisitLibraryReportForm: a report answered once the form was left shows no alert',
    routes,
    late: 'POST /api/vlibs/inform',
    // Ends on the empty report form; `report` types the reason itself.
    open: () => openLibraryTemplate('library-more', 'context-menu-row-2'),
    act: report,
  },
  {
    name: 'RecordVisitLineForm: a line saved late pops nothing',
    routes,
    late: 'PUT /api/recordVisitLines/l1',
    open: openLineForm,
    act: bar('visit-line-save'),
  },
  {
    name: 'RecordVisitForm: a schedule saved late pops nothing',
    routes,
    late: 'PUT /api/recordVisits/v1',
    open: openScheduleForm,
    act: bar('record-visit-save'),
  },
  {
    name: 'VisitTemplateForm: a template saved late pops nothing',
    routes,
    late: 'POST /api/visits',
    open: openTemplateForm,
    act: bar('visit-template-save'),
  },
  {
    name: 'TemplateLineForm: a template line saved late pops nothing',
    routes,
    late: 'PUT /api/visits/t1',
    open: openTemplateLine,
    act: bar('template-line-save'),
  },
  {
    name: 'VisitTemplateDetail: a deletion answered late pops nothing',
    routes,
    late: 'DELETE /api/visits/t1',
    open: () => openTemplate(),
    act: deleteTemplate,
  },
  {
    name: 'NewVisit: a schedule saved late pops nothing',
    routes,
    late: 'POST /api/records/visits/add',
    open: openNewVisit,
    act: bar('new-visit-save'),
  },
]

/** Pushed from the tab; "open-route" pushes it again from where the back arrow left. */
async function fromTab(route: Route) {
  openInShell(route)
  await slid()
}
/**
 * The button belongs to the shell's root, so it can be pressed only after the opened screen has
 * been left.
 */
const again = () => fireEvent.press(screen.getByTestId('open-route'))

/**
 * `load` is the request that fills the screen, and `shows` is a text that comes from its answer in
 * `routes`. The text must not come from the props, or it would be there without any load.
 */
export const serverData: ServerDataCase[] = [
  {
    name: 'RecordVisitList: the schedules of the last opening',
    routes,
    load: SCHEDULES,
    open: () => fromTab(schedules()),
    reopen: again,
    shows: '隆鼻术后随访',
  },
  {
    name: 'RecordVisitDetail: the lines of the last opening',
    routes,
    load: LINES,
    // The schedule is given as a prop and just the lines are fetched, so the row looks for a
    // line's text and not for the schedule's name.
    open: () =>
      fromTab({
        title: '查看随访',
        component: routeScreen(RecordVisitDetail, {
          visit: schedule,
          // The detail asks for a saving function, but nothing is saved in this row.
          update: async () => undefined,
        }),
      }),
    reopen: again,
    shows: '术后3天',
  },
  {
    name: 'VisitTemplateList: the templates of the last opening',
    routes,
    load: TEMPLATES,
    open: () => fromTab(templates()),
    reopen: again,
    shows: '双眼皮术后随访',
  },
  {
    name: 'VisitLibraryList: the library of the last opening',
    routes,
    load: LIBRARY,
    // Opened without the template list below it, so the download it would pass down is replaced by
    // one that does nothing.
    open: () =>
      fromTab({
        title: '随访库',
        component: routeScreen(VisitLibraryList, { download: async () => {} }),
      }),
    reopen: again,
    shows: '双眼皮标准随访',
  },
]

/**
 * In these rows one answer mixes a sound entry with bad ones, and `shows` is a text of the sound
 * one: the bad entries must not take it down with them.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'RecordVisitList: the schedules',
    routes: { ...routes, [SCHEDULES]: success(withBadEntries(schedule)) },
    open: () => openOn([record, schedules()]),
    shows: '隆鼻术后随访',
  },
  {
    name: 'RecordVisitDetail: the lines',
    routes: { ...routes, [LINES]: success(withBadEntries(line)) },
    // `openSchedule` waits for the row of l1, so opening already fails if the sound line is not
    // drawn.
    open: () => openSchedule(),
    shows: '术后3天',
  },
  {
    name: 'VisitTemplateList: the templates',
    routes: { ...routes, [TEMPLATES]: success(withBadEntries(template)) },
    open: () => openOn([templates()]),
    shows: '双眼皮术后随访',
  },
  {
    name: 'VisitTemplateDetail: a template’s lines',
    routes: {
      ...routes,
      [TEMPLATES]: success([{ ...template, lines: withBadEntries(templateLine) }]),
    },
    // The bad entries sit inside the one template of the list's answer. The detail is reached from
    // that list, and `routes` has no request that would fetch a single template.
    open: () => openTemplate(),
    shows: '保持伤口清洁',
  },
  {
    name: 'VisitLibraryList: the library',
    routes: { ...routes, [LIBRARY]: success(withBadEntries(libraryTemplate)) },
    open: () => openOn([templates()], 'visit-library-open'),
    shows: '双眼皮标准随访',
  },
  {
    name: 'VisitLibraryDetail: a library template’s lines',
    routes: {
      ...routes,
      [LIBRARY]: success([{ ...libraryTemplate, lines: withBadEntries(libraryLine) }]),
    },
    // As with the own templates, the lines arrive inside the library's answer, so that is the
    // answer to spoil.
    open: () => openLibraryTemplate(),
    shows: '换药',
  },
]

/**
 * `press` is the complete user action, including the menu or the confirmation it needs, so that
 * repeating it is a true second attempt. `write` is the request that may go out once. For NewVisit
 * that is the insertion of the template, whereas the late-answer row watches the attachment.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'VisitLibraryDetail: one copy for two downloads',
    routes,
    write: 'PUT /api/vlibs/download/lib1',
    open: () => openLibraryTemplate(),
    press: download,
  },
  {
    name: 'VisitLibraryDetail: one favourite toggle for two presses',
    routes,
    write: 'POST /api/vlibs/toggleFavorite',
    open: () => openLibraryTemplate(),
    press: favorite,
  },
  {
    name: 'VisitLibraryReportForm: one report for two presses',
    routes,
    write: 'POST /api/vlibs/inform',
    open: () => openLibraryTemplate('library-more', 'context-menu-row-2'),
    press: report,
  },
  {
    name: 'RecordVisitList: one deletion for two confirmations',
    routes,
    write: 'DELETE /api/recordVisits/v1',
    open: () => openOn([record, schedules()]),
    // Both steps belong to the press: the long press brings up the question and the confirmation
    // sends the deletion. Neither is awaited, so a repetition can overlap with the running
    // request.
    press: () => {
      fireEvent(screen.getByTestId('record-visit-v1'), 'longPress')
      act(() => alerts.press('确定'))
    },
  },
  {
    name: 'VisitLineCheck: one flip for two ticks',
    routes,
    write: 'PUT /api/recordVisitLines/l1',
    open: () => openSchedule(),
    // The tick flips the line's state, so a second request could undo the first instead of merely
    // repeating it.
    press: () => fireEvent.press(screen.getByTestId('visit-line-check-l1')),
  },
  {
    name: 'RecordVisitLineForm: one save for two presses',
    routes,
    write: 'PUT /api/recordVisitLines/l1',
    open: openLineForm,
    press: bar('visit-line-save'),
  },
  {
    name: 'RecordVisitForm: one schedule save for two presses',
    routes,
    write: 'PUT /api/recordVisits/v1',
    open: openScheduleForm,
    press: bar('record-visit-save'),
  },
  {
    name: 'VisitTemplateDetail: one deletion for two confirmations',
    routes,
    write: 'DELETE /api/visits/t1',
    open: () => openTemplate(),
    press: deleteTemplate,
  },
  {
    name: 'VisitTemplateDetail: one submission for two presses',
    routes,
    write: 'POST /api/visits/upload',
    open: () => openTemplate(),
    // The submission asks for no confirmation here, unlike the deletion in the row above.
    press: () => fireEvent.press(screen.getByTestId('visit-template-upload')),
  },
  {
    name: 'VisitTemplateForm: one new template for two presses',
    routes,
    write: 'POST /api/visits',
    open: openTemplateForm,
    press: bar('visit-template-save'),
  },
  {
    name: 'TemplateLineForm: one save for two presses',
    routes,
    write: 'PUT /api/visits/t1',
    open: openTemplateLine,
    press: bar('template-line-save'),
  },
  {
    name: 'NewVisit: one template for two presses',
    routes,
    write: 'POST /api/visits',
    open: openNewVisit,
    press: bar('new-visit-save'),
  },
]

/**
 * The same shape as the rows above, but for writes that got no answer and may have taken effect.
 * The press functions therefore cope with a screen that has closed: `submitAgain` and
 * `favoriteAgain` do nothing if their button is gone, and `sendReminder` confirms only a question
 * that was newly asked.
 */
export const unknownOutcomes: OneWriteCase[] = [
  {
    name: 'RecordVisitDetail: a reminder whose send got no answer is not sent again',
    routes,
    write: 'POST /api/records/visits/toggle',
    open: openSchedule,
    press: sendReminder,
  },
  {
    name: 'VisitLibraryReportForm: a report perhaps sent is not offered again',
    routes,
    write: 'POST /api/vlibs/inform',
    open: openReport,
    press: submitAgain,
  },
  {
    name: 'VisitLibraryDetail: a favourite toggle perhaps done is not offered again',
    routes,
    write: 'POST /api/vlibs/toggleFavorite',
    // The template has to be open at the start, since `favoriteAgain` would otherwise find no menu
    // button and send nothing at all.
    open: () => openLibraryTemplate(),
    press: favoriteAgain,
  },
]

/** Both lists send their `skip` in the body. */
const skipInBody = (request: FakeRequest) => (request.body as { skip: number }).skip

/**
 * `entry` makes the nth item and `text` gives the words that show it, so the two must be changed
 * together. The number in both the id and the name keeps entries distinct, which lets a lost or
 * repeated one be noticed.
 */
export const pagings: PagingCase[] = [
  {
    name: 'RecordVisitList: a record’s schedules, ten to a page',
    routes,
    list: SCHEDULES,
    size: 10,
    skipOf: skipInBody,
    // Entry 12, for example, has the id v12 and is looked for as 日程 12. The shared date leaves the
    // number as the one thing that tells the schedules apart.
    entry: (n) => ({ _id: `v${n}`, recordId: 'r1', name: `日程 ${n}`, opDate: '2026-03-01' }),
    text: (n) => `日程 ${n}`,
    open: () => openOn([record, schedules()]),
    listId: 'record-visits-list',
  },
  {
    name: 'VisitTemplateList: the own templates, twenty on the first page',
    routes,
    list: TEMPLATES,
    size: 20,
    skipOf: skipInBody,
    // The lines are empty because the list is checked by name alone. The 20 is the size of the
    // first page; the pages after it are shorter.
    entry: (n) => ({ _id: `t${n}`, name: `模板 ${n}`, lines: [] }),
    text: (n) => `模板 ${n}`,
    open: () => openOn([templates()]),
    listId: 'visit-templates-list',
  },
]

/**
 * Two different writes on the same screen: `press` starts the first, and while it runs
 * `pressOther` tries the second, which must not reach the backend. A guard kept separately for
 * each button would let these through.
 */
export const twoWrites: TwoWritesCase[] = [
  {
    name: 'VisitTemplateDetail: a deletion confirmed while the submission runs sends nothing',
    routes,
    write: 'POST /api/visits/upload',
    open: () => openTemplate(),
    // Not awaited, so the submission is still running when the deletion is confirmed.
    press: () => fireEvent.press(screen.getByTestId('visit-template-upload')),
    other: 'DELETE /api/visits/t1',
    pressOther: deleteTemplate,
  },
  {
    name: 'VisitLibraryDetail: a download chosen while the favourite toggle runs sends nothing',
    routes,
    write: 'POST /api/vlibs/toggleFavorite',
    // Both writes start from the same menu, which `download` opens again after `favorite` has used
    // it.
    open: () => openLibraryTemplate(),
    press: favorite,
    other: 'PUT /api/vlibs/download/lib1',
    pressOther: download,
  },
]
