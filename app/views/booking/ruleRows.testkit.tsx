// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { press as pressAlert } from '@/platform/alert/testing'
import { entries } from '@/platform/storage/testing'
import type { BookingOrder } from '@/services/appointment'
import { screen as routeScreen } from '@/shell/navigation'
import type { FakeRequest } from '@/shell/shell.testkit'
import { settle, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type PagingCase,
  type Routes,
  type ServerDataCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { shellStack } from './booking.testkit'
import { BookingDetail } from './BookingDetail'
import { BookingForm } from './BookingForm'
import { BookingHome } from './BookingHome'
import { ClinicPicker } from './ClinicPicker'
import { CompletedBookingDetail } from './CompletedBookingDetail'
import { FeePayDialog } from './FeePayDialog'

/**
 * `c1` is the id in `ORDER.clinicId` and in the path of `GET_CLINIC`, so these three have to
 * change together. The advance of 500 is also the one in `ORDER` and in the fee dialog.
 */
const CLINIC = { _id: 'c1', name: '静安', priceUrl: 'https://p.test/price', advance: 500 }
/**
 * Its 2100 differs from the 1200 of the estimate in `formRoutes`, so `合计:2100` on the screen can
 * only come from a row that serves this line.
 */
const LINE = { name: '合计', amt: 2100 }
/**
 * The status `draft` puts it among the bookings under way, the list that `myOrders` answers. Its
 * id is part of the paths in `GET_ORDER` and `CANCEL`.
 */
const ORDER: BookingOrder = {
  _id: 'o1',
  name: 'SR260315001',
  status: 'draft',
  date: '2026-03-16',
  time: '10:00-11:00',
  clinicId: 'c1',
  clinicName: '静安',
  patientName: '宋佳',
  itemCateId: 'k1',
  itemCateName: '眼部整形',
  item: '内眦开大',
  note: '',
  assists: [],
  needAnesth: false,
  estFee: 2100,
  estLines: [LINE],
  advance: 500,
  photos: [],
}
/**
 * It has an id and a name of its own, so the finished list's text, its `booking-hide-o7` control
 * and the hide path cannot be mistaken for those of `ORDER`.
 */
const CLOSED: BookingOrder = {
  ...ORDER,
  _id: 'o7',
  name: 'SR260301007',
  status: 'closed',
  totalFee: 900,
}
const CATE = { _id: 'k1', name: '眼部整形', price: 1200 }
const HELPER = { _id: 'a1', name: '张护士', price: 300 }
const SLOT = { name: '19:00', price: 600, forzen: false }
/**
 * The same clinic, day and hours as `ORDER`, here with the whole clinic object and the two ends of
 * the time apart.
 */
const FORM = { clinic: CLINIC, date: '2026-03-16', startTime: '10:00', endTime: '11:00' }

/**
 * These strings serve twice: as keys of a row's `routes`, and as the request the row names in
 * `late`, `load`, `write` or `list`. Sharing the constant keeps the two equal.
 */
const MY_ORDERS = 'POST /api/catOrders/my'
const GET_ORDER = 'GET /api/catOrders/o1'
const GET_CLINIC = 'GET /api/clinics/c1'
const CLINICS = 'GET /api/clinics'
const SLOTS = 'GET /api/v2/cat/price/dot'
/**
 * Both ways of paying post here. The rows tell them apart by the answer: an empty success for the
 * wallet, an order string for Alipay.
 */
const ADVANCE = 'POST /api/catOrders/advanceFee'
const CANCEL = 'POST /api/catOrders/cancel/o1'
const ESTIMATE = 'POST /api/cat/price/est'
const CREATE = 'POST /api/catOrders'
const INTRO = 'GET /api/v2/preferences/appointment/platform_intro'

/**
 * The balance of 1000 covers the advance of 500.
 */
const wallet = { 'GET /api/wallet/my': success({ balance: 1000, frozen: 0 }) }
const order = { [GET_ORDER]: success(ORDER) }
/**
 * What the form reads and writes. The create answers with id `o1`, and `order` is spread in so
 * that this booking can be read afterwards. A row that needs another answer spreads this object
 * first and then repeats the key, as the later key wins.
 */
const formRoutes: Routes = {
  'GET /api/cat/itemCates/clinic': success([CATE]),
  'GET /api/cat/assistants/clinic/': success([HELPER]),
  [ESTIMATE]: success({ total: 1200, lines: [{ name: '合计', amt: 1200 }] }),
  [CREATE]: success({ _id: 'o1' }),
  ...order,
}
/**
 * Both booking lists post to the same path and differ only in the statuses they ask for, so the
 * answer has to look into the body. A query for draft, active and done gets `rows`; one for closed
 * and cancelled gets an empty list.
 */
const myOrders = (rows: unknown[]) => ({
  [MY_ORDERS]: (request: { body: unknown }) => {
    const { domain } = request.body as { domain: { status: { $in: string[] } } }
    return success(domain.status.$in.includes('draft') ? rows : [])
  },
})
/**
 * The mirror of `myOrders`: only the query whose statuses include `closed` gets the rows. Both
 * functions define the same key, so spreading them together would keep just the later one.
 */
const completedOrders = (rows: unknown[]) => ({
  [MY_ORDERS]: (request: { body: unknown }) => {
    const { domain } = request.body as { domain: { status: { $in: string[] } } }
    return success(domain.status.$in.includes('closed') ? rows : [])
  },
})

// The stack of the row that runs now: the second opening goes on the first one's stack.
let shell: ReturnType<typeof shellStack> | undefined
/**
 * Guards the shared `shell`, which stays undefined until a row's `open` has run. A `reopen` called
 * before that fails with this message instead of a property error on undefined.
 */
const current = () => {
  if (!shell) throw new Error('No screen was opened')
  return shell
}

const home = (inputs: object = {}) => ({
  title: '平台预约',
  component: routeScreen(BookingHome, inputs),
})

/** Pushes a route on the row's stack and waits until its screen has slid in. */
async function push(title: string, component: ReactElement, testID: string) {
  // The screen is found first and the slide waited for after that, so a caller's next press does
  // not meet a screen still moving. The query accepts several matches because screens lower on the
  // stack may carry the same test id.
  await current().push({ title, component })
  await screen.findAllByTestId(testID)
  await slid()
  return current().stack
}

/** Opens a screen on a new stack over the clinic tab, as its opener pushes it. */
function opening(title: string, component: () => ReactElement, testID: string) {
  // The tables are built when the module loads, but the stack and the element must belong to the
  // run. Hence a function is returned, and `component` is called inside it: two rows sharing
  // `openDetail` get a stack and an element each.
  return async () => {
    shell = shellStack()
    return push(title, component(), testID)
  }
}

/** Taps a segment of the booking home on top. */
function segment(name: string) {
  // With two homes on the stack both have this segment, and the last match belongs to the one
  // pushed last. The query throws when nothing matches, so the list is never empty here.
  fireEvent.press(screen.getAllByTestId(`segment-${name}`).at(-1)!)
}

/** Lets a segment's scene finish fading in. */
const segmentShown = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)))

/** Lets the payment sheet finish sliding up. */
const sheetUp = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)))

/** Answers the alert on view, and lets what its button starts run. */
const answerAlert = (text: string) => act(async () => pressAlert(text))

/** A booking home over the clinic tab with one of its segments on view. */
function homeSegment(name: string, inputs: object = {}) {
  // The segment is pressed only after the home has slid in. Then its scene fades in and `settle`
  // runs, so a row starts with the segment on view. `inputs` reach the home as its route inputs,
  // such as those of a channel order.
  return async () => {
    shell = shellStack()
    const stack = await push('平台预约', home(inputs).component, 'booking-home')
    segment(name)
    await segmentShown()
    await settle()
    return stack
  }
}

/** A booking home with a booking's detail over it, as the form leaves it after booking. */
async function detailOverHome() {
  // One new stack for both pushes. Using `openDetail` for the second would replace `shell` and
  // leave the detail without a home beneath it.
  shell = shellStack()
  await push('平台预约', home().component, 'booking-home')
  return push('预约手术', routeScreen(BookingDetail, { orderId: 'o1' }), 'booking-detail')
}

const openDetail = opening(
  '我的预约',
  () => routeScreen(BookingDetail, { orderId: 'o1' }),
  'booking-detail',
)
const openForm = opening('预约手术', () => routeScreen(BookingForm, FORM), 'booking-form')
const openPicker = opening(
  '选择诊室',
  () => routeScreen(ClinicPicker, { onSelectClinic: () => {} }),
  'clinic-picker',
)

/** The last screen of this test id: the second opening's. */
const last = (testID: string) => () => screen.getAllByTestId(testID).at(-1)!

/** The same screen opened again over the first, which stays on the stack. */
const again = (title: string, component: () => ReactElement) => () =>
  current().push({ title, component: component() })

/**
 * The steps depend on each other: the action opens the payment sheet, the two waits let its
 * requests and its slide finish, and only then is the payment row pressed. The promise must be
 * returned or awaited by the row, or the press comes too late.
 */
async function pay(row: 'pay-wallet' | 'pay-alipay') {
  fireEvent.press(screen.getByTestId('detail-action'))
  await settle()
  await sheetUp()
  fireEvent.press(screen.getByTestId(row))
}

/**
 * Fills in just the two texts. The clinic, the day and the hours come with `FORM`.
 */
function fillForm() {
  fireEvent.changeText(screen.getByTestId('form-name'), '宋佳')
  fireEvent.changeText(screen.getByTestId('form-item'), '内眦开大')
}

/**
 * For `leave`: nothing is popped, so the first screen stays mounted under the second, and rows it
 * shared by mistake would still be there to be seen.
 */
const stays = async () => {}

/** Taps the control unless an overlay hides it. */
function tapIfShown(testID: string) {
  // The `query` form gives null for a missing control where `get` would throw, so a second press
  // under an overlay is a tap that does nothing.
  const control = screen.queryByTestId(testID)
  if (control) fireEvent.press(control)
}

/**
 * A single element made when the module loads, used by one row only. Screens opened by several
 * rows are built by a function instead.
 */
const feeDialog = routeScreen(FeePayDialog, {
  amounts: [{ name: '预约金', amount: 500 }],
  kind: '预约金',
  orderId: 'o1',
  // The callbacks do nothing, so whatever follows a payment in that row is the dialog's own doing.
  onPressBtnExit: () => {},
  onPaySuccess: () => {},
  onPayFail: () => {},
})

/**
 * In each row `open` brings the screen up, `act` starts the request named in `late`, and `routes`
 * holds the answer for that same request.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'BookingDetail: the clinic answers after the doctor left; no price page opens',
    routes: { ...order, [GET_CLINIC]: success(CLINIC) },
    late: GET_CLINIC,
    open: openDetail,
    // This press starts the clinic read; the price page's address is in its answer, `priceUrl`.
    act: () => fireEvent.press(screen.getByTestId('fee-row')),
  },
  {
    name: 'BookingDetail: a wallet payment answers after the doctor left; no alert',
    routes: { ...order, ...wallet, [ADVANCE]: success() },
    late: ADVANCE,
    open: openDetail,
    act: () => pay('pay-wallet'),
  },
  {
    name: 'BookingDetail: the order string comes after the doctor left; no payment window',
    routes: { ...order, ...wallet, [ADVANCE]: success('app_id=1&sign=x') },
    late: ADVANCE,
    open: openDetail,
    // The same steps and the same path as the wallet row; only the pressed row and the answered
    // string differ.
    act: () => pay('pay-alipay'),
  },
  {
    name: 'BookingDetail: a cancel answers after the doctor left; the booking home stays',
    routes: { ...order, [CANCEL]: success() },
    late: CANCEL,
    open: detailOverHome,
    // The first press only raises the alert. The cancel is sent once "确认" is answered, so the
    // promise of `answerAlert` is returned to be waited for.
    act: () => {
      fireEvent.press(screen.getByTestId('detail-cancel'))
      return answerAlert('确认')
    },
  },
  {
    name: 'CompletedBookingDetail: the clinic answers after the doctor left; no price page opens',
    routes: { [GET_CLINIC]: success(CLINIC) },
    late: GET_CLINIC,
    open: opening(
      '完成预约',
      () => routeScreen(CompletedBookingDetail, { order: CLOSED }),
      'completed-booking-detail',
    ),
    // The order is handed to this screen as an input, so the row needs no route for reading it.
    act: () => fireEvent.press(screen.getByTestId('fee-row')),
  },
  {
    name: 'BookingForm: the new booking answers after the doctor left; nothing is replaced',
    routes: formRoutes,
    late: CREATE,
    // Written out because `openForm` has no home beneath the form. Both pushes share the one stack
    // made here.
    open: async () => {
      shell = shellStack()
      await push('平台预约', home().component, 'booking-home')
      return push('预约手术', routeScreen(BookingForm, FORM), 'booking-form')
    },
    // The form's first reads settle before the texts are typed, so that their answers do not
    // arrive between the typing and the submit.
    act: async () => {
      await settle()
      fillForm()
      fireEvent.press(screen.getByTestId('form-submit'))
    },
  },
  {
    // No screen opens the dialog: it is pushed on its own, as a screen would draw it.
    name: 'FeePayDialog: the order string comes after the doctor left; no payment window',
    routes: { [ADVANCE]: success('app_id=1&sign=x') },
    late: ADVANCE,
    open: opening('预约金', () => feeDialog, 'fee-pay-dialog'),
    act: () => fireEvent.press(screen.getByTestId('fee-pay-submit')),
  },
]

// Two openings on one stack: a booking home (or a screen it pushes) under another.
export const serverData: ServerDataCase[] = [
  {
    name: 'MyBookingList: a second booking home shows none of the first one’s rows',
    routes: myOrders([ORDER]),
    load: MY_ORDERS,
    open: homeSegment('我的预约'),
    leave: stays,
    // The push has to be finished before the segment is pressed: `segment` takes the last match,
    // which until then is still the first home's.
    reopen: async () => {
      await again('平台预约', () => home().component)()
      segment('我的预约')
    },
    within: last('my-bookings'),
    shows: 'SR260315001',
  },
  {
    name: 'CompletedBookingList: a second booking home shows none of the first one’s rows',
    routes: completedOrders([CLOSED]),
    load: MY_ORDERS,
    open: homeSegment('完成预约'),
    leave: stays,
    reopen: async () => {
      await again('平台预约', () => home().component)()
      segment('完成预约')
    },
    within: last('completed-bookings'),
    shows: 'SR260301007',
  },
  {
    name: 'BookingSchedulePage: a second booking home does not restore the first one’s clinic',
    routes: { [GET_CLINIC]: success(CLINIC), [SLOTS]: success([SLOT]) },
    load: GET_CLINIC,
    // The stored clinic id must be there before the home is built, since it names the clinic to
    // restore. It is set inside `open` so that it is written when the row runs, not when the table
    // is built.
    open: () => {
      entries.set('KEY_LAST_CLINIC', 'c1')
      return homeSegment('预约手术')()
    },
    leave: stays,
    reopen: again('平台预约', () => home().component),
    within: last('clinic-name'),
    shows: '静安',
  },
  {
    name: 'BookingSchedulePage: a second booking home shows none of the first one’s slots',
    routes: { [GET_CLINIC]: success(CLINIC), [SLOTS]: success([SLOT]) },
    load: SLOTS,
    // The same opening as the row above, but the slots are the request watched here, and the text
    // is looked for in the whole schedule.
    open: () => {
      entries.set('KEY_LAST_CLINIC', 'c1')
      return homeSegment('预约手术')()
    },
    leave: stays,
    reopen: again('平台预约', () => home().component),
    within: last('booking-schedule'),
    shows: '19:00',
  },
  {
    name: 'PlatformIntroPage: a second booking home reads the introduction for itself',
    routes: { [INTRO]: { json: '<p>平台介绍</p>' } },
    load: INTRO,
    open: homeSegment('平台介绍'),
    leave: stays,
    // The introduction is a segment of the home, so the second home must also be switched to it
    // before it can show anything.
    reopen: async () => {
      await again('平台预约', () => home().component)()
      segment('平台介绍')
    },
    within: last('platform-intro'),
    shows: '<p>平台介绍</p>',
  },
  {
    name: 'BookingDetail: the same booking opened again shows nothing of the first opening',
    routes: order,
    load: GET_ORDER,
    open: openDetail,
    leave: stays,
    reopen: again('我的预约', () => routeScreen(BookingDetail, { orderId: 'o1' })),
    within: last('booking-detail'),
    shows: '宋佳',
  },
  {
    name: 'BookingForm: a second form shows none of the first one’s estimate',
    routes: formRoutes,
    load: ESTIMATE,
    open: openForm,
    leave: stays,
    reopen: again('预约手术', () => routeScreen(BookingForm, FORM)),
    within: last('booking-form'),
    shows: '合计:1200',
  },
  {
    name: 'ClinicPicker: a second picker shows none of the first one’s clinics',
    routes: { [CLINICS]: success([CLINIC]) },
    load: CLINICS,
    open: openPicker,
    leave: stays,
    reopen: again('选择诊室', () => routeScreen(ClinicPicker, { onSelectClinic: () => {} })),
    within: last('clinic-picker'),
    shows: '静安',
  },
]

/**
 * `withBadEntries` sets a good entry among bad ones, and `shows` is a text that needs the good one
 * to have survived. In the channel order row that text is a slot's, although the bad entries are
 * among the clinics.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'MyBookingList: the bookings under way',
    routes: myOrders(withBadEntries(ORDER)),
    open: homeSegment('我的预约'),
    shows: 'SR260315001',
  },
  {
    name: 'CompletedBookingList: the finished bookings',
    routes: completedOrders(withBadEntries(CLOSED)),
    open: homeSegment('完成预约'),
    shows: 'SR260301007',
  },
  {
    name: 'ClinicPicker: the clinics',
    routes: { [CLINICS]: success(withBadEntries(CLINIC)) },
    open: openPicker,
    shows: '静安',
  },
  {
    name: 'BookingSchedulePage: the clinics, for the one a channel order names',
    routes: { [CLINICS]: success(withBadEntries(CLINIC)), [SLOTS]: success([SLOT]) },
    open: homeSegment('预约手术', { clinicName: '静安', item: '隆鼻', patientName: '王芳' }),
    shows: '19:00',
  },
  {
    name: 'BookingSchedulePage: the day’s slots',
    routes: { [GET_CLINIC]: success(CLINIC), [SLOTS]: success(withBadEntries(SLOT)) },
    // The clinic comes from storage and is answered whole; only the list of slots carries bad
    // entries.
    open: () => {
      entries.set('KEY_LAST_CLINIC', 'c1')
      return homeSegment('预约手术')()
    },
    shows: '19:00',
  },
  {
    name: 'BookingForm: the item categories',
    routes: { ...formRoutes, 'GET /api/cat/itemCates/clinic': success(withBadEntries(CATE)) },
    open: openForm,
    shows: '眼部整形 1200',
  },
  {
    name: 'BookingForm: the assistants',
    routes: { ...formRoutes, 'GET /api/cat/assistants/clinic/': success(withBadEntries(HELPER)) },
    // The assistants are looked at after their field is pressed, so the form must be open first.
    open: async () => {
      await openForm()
      fireEvent.press(screen.getByTestId('form-assistant'))
    },
    shows: '张护士 300',
  },
  {
    name: 'BookingForm: the estimate’s lines',
    routes: { ...formRoutes, [ESTIMATE]: success({ total: 1200, lines: withBadEntries(LINE) }) },
    open: openForm,
    shows: '合计:2100',
  },
  {
    name: 'BookingDetail: the estimate’s lines of the booking',
    routes: { [GET_ORDER]: success({ ...ORDER, estLines: withBadEntries(LINE) }) },
    open: openDetail,
    shows: '合计:2100',
  },
]

/**
 * `write` names the request to be counted and `press` is one complete attempt. It has to work a
 * second time while the first attempt is still under way.
 */
export const oneWrites: OneWriteCase[] = [
  {
    name: 'BookingDetail: one wallet payment for two presses',
    routes: { ...order, ...wallet, [ADVANCE]: success() },
    write: ADVANCE,
    open: openDetail,
    press: () => pay('pay-wallet'),
  },
  {
    name: 'BookingDetail: one order string for two presses',
    routes: { ...order, ...wallet, [ADVANCE]: success('app_id=1&sign=x') },
    write: ADVANCE,
    open: openDetail,
    press: () => pay('pay-alipay'),
  },
  {
    name: 'BookingDetail: one cancel for two confirmations',
    routes: { ...order, [CANCEL]: success() },
    write: CANCEL,
    open: detailOverHome,
    // While the first runs, the overlay covers the button; its alert's "确认" is pressed again.
    press: () => {
      // On the second attempt the button may be hidden, and the alert is then answered without a
      // new tap.
      tapIfShown('detail-cancel')
      return answerAlert('确认')
    },
  },
  {
    name: 'BookingForm: one booking for two presses of "确定"',
    routes: formRoutes,
    write: CREATE,
    // The filling belongs to `open`, so that `press` is the submit alone and repeating it types
    // nothing again.
    open: async () => {
      await openForm()
      await settle()
      fillForm()
    },
    press: () => tapIfShown('form-submit'),
  },
  {
    name: 'CompletedBookingList: one hide for two confirmations',
    routes: { ...completedOrders([CLOSED]), 'POST /api/catOrders/o7/hide': success() },
    write: 'POST /api/catOrders/o7/hide',
    // `homeSegment` does not wait for a particular booking. The hide control belongs to the
    // booking's row, so its name is awaited before anything is pressed.
    open: async () => {
      await homeSegment('完成预约')()
      await screen.findByText('SR260301007')
    },
    // Unlike the submit above, this uses `getByTestId`: the hide control has to be found on the
    // second attempt too, or the row fails.
    press: () => {
      fireEvent.press(screen.getByTestId('booking-hide-o7'))
      return answerAlert('确定')
    },
  },
]

/**
 * `as const` keeps each entry a tuple, so that the four names get their own types. The size of 10
 * has to equal `PAGE_SIZE` in `useBookingPages`: ten entries answered make the next `skip` 10,
 * while "我的预约" with nine would ask for no further page.
 */
export const pagings: PagingCase[] = (
  [
    ['MyBookingList', '我的预约', 'my-bookings', ORDER],
    ['CompletedBookingList', '完成预约', 'completed-bookings', CLOSED],
  ] as const
).map(([name, segmentName, listId, shown]) => ({
  name: `${name}: the bookings of "${segmentName}", ten to a page`,
  routes: {},
  list: MY_ORDERS,
  size: 10,
  // The page's `skip` goes in the body of its request, beside the list's query.
  skipOf: (request: FakeRequest) => (request.body as { skip: number }).skip,
  // The spread comes first, so the numbered id and name win and the status stays that of the list.
  // Entry 3 is `b3`, named `SR3`.
  entry: (n) => ({ ...shown, _id: `b${n}`, name: `SR${n}` }),
  // Must build the same text as the `name` in `entry`.
  text: (n) => `SR${n}`,
  open: homeSegment(segmentName),
  listId,
}))
