// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert } from '@/platform/alert/testing'
import { nimDouble } from '@/platform/nim/testing'
import type { ChannelOrder } from '@/services/channel'
import type { Doctor } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import type { FakeRequest } from '@/shell/shell.testkit'
import { openInShell, refused, settle, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type PagingCase,
  type Routes,
  type ServerDataCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { channelOrder as order, ORDER_ID } from './channel.testkit'
import { ChannelOrderHome } from './ChannelOrderHome'
import { ChannelTeamList } from './ChannelTeamList'

const ID = ORDER_ID
/**
 * Route keys are method plus path. The same constant serves as a key of the backend and as the
 * `late`, `load` or `write` of a row, so both sides stay in step when a path changes.
 */
const DETAIL = `GET /api/p/VCN200/channelOrder/${ID}`
const SUBMIT = 'POST /api/p/VCN101/submit'
const RATE = 'POST /api/p/VCN121/rankings'
const CHAT = `GET /api/chats/channelOrders/${ID}`
const GRANT = 'POST /api/p/VCN113/grant'
const CANCEL = 'POST /api/p/VCN112/cancel'

type Segment = '预约' | '进度' | '完成'
/**
 * Keyed by the label on the segment, which also forms its test id, `segment-${segment}`, in
 * `openHome`.
 */
const LIST: Record<Segment, string> = {
  预约: 'POST /api/p/VCN100/init',
  进度: 'POST /api/p/VCN110/init',
  完成: 'POST /api/p/VCN120/init',
}

const BID = order()
const IN_FORCE = order({ status: 'normal', status1: 'normal', status2: 'normal' })
/**
 * `status2` stays 'normal' beside `channelCancel`, which is what `isCustomerCancelRequested`
 * needs; with 'cancel' there the request would not count.
 */
const CANCEL_ASKED = order({ ...IN_FORCE, channelCancel: true })
/**
 * The row's target comes from `status` alone: 'done' leads `endedTarget` to the rating form,
 * 'rated' below to the rating detail.
 */
const ENDED = order({ status: 'done', status1: 'done', status2: 'done' })
const RATED = order({ status: 'rated', status1: 'done', status2: 'done' })
/**
 * Both fields say 'loss' because they are read in different places: `status` picks the row's badge
 * and target, `status2` the banner of the detail.
 */
const LOST = order({ status: 'loss', status1: 'normal', status2: 'loss' })
const ASSIGNED = order({ source: 'assign' })

/** The backend of one order in one list: every list answers, the segment's with the order. */
function backend(segment: Segment, shown: ChannelOrder, routes: Routes = {}): Routes {
  // Later keys win. The segment's list replaces its own empty answer, and `routes` comes last so
  // that a row can replace any default. For example, `backend('完成', LOST)` answers '完成' with the
  // lost order and the other two lists with nothing.
  return {
    [LIST['预约']]: success([]),
    [LIST['进度']]: success([]),
    [LIST['完成']]: success([]),
    [LIST[segment]]: success([shown]),
    [DETAIL]: success(shown),
    'GET /api/clinics': success([{ _id: 'k1', name: '静安' }]),
    'GET /api/wallet/my': success({ balance: 1000, frozen: 0 }),
    ...routes,
  }
}

/** Lets a segment's scene finish fading in. */
const segmentShown = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)))

/** Lets the payment sheet finish sliding up. */
const sheetUp = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)))

/** "医生预约" pushed over the clinic tab, as the clinic tab pushes it, on a segment. */
async function openHome(segment: Segment) {
  // The doctor carries `cred: true` because `acceptCheck` would otherwise stop at 'uncertified'
  // and no payment sheet would come up.
  const shell = openInShell({
    title: '医生预约',
    component: routeScreen(ChannelOrderHome, { doctor: { cred: true } as Doctor }),
  })
  await screen.findByTestId('channel-order-home')
  await slid()
  // '预约' is taken as the segment the home starts on, so it needs no press. The others wait for the
  // fade and then for their list's answer.
  if (segment !== '预约') {
    fireEvent.press(screen.getByTestId(`segment-${segment}`))
    await segmentShown()
    await settle()
  }
  return shell.stack
}

/** The home, then the order's row, as the doctor opens a detail. */
async function openOrder(segment: Segment, detail: string) {
  const stack = await openHome(segment)
  // The row exists only once the list has answered, hence the waiting query before the press.
  fireEvent.press(await screen.findByTestId(`channel-${ID}`))
  await screen.findByTestId(detail)
  // The push has to finish and the detail's own requests have to settle before a row acts on the
  // screen.
  await slid()
  await settle()
  return stack
}

/**
 * Needs the list to be showing again: the query does not wait, and throws if the row is absent.
 */
const reopenOrder = () => fireEvent.press(screen.getByTestId(`channel-${ID}`))

// Controls under an overlay are pressed all the same, as a second tap that gets through would.
const evenHidden = { includeHiddenElements: true }

/** A price, "接单支付保证金", then a payment row when the sheet has come up. */
async function chooseWallet(row: 'pay-wallet' | 'pay-alipay' = 'pay-wallet') {
  // The price goes in before the press, since `acceptCheck` returns 'noPrice' for an empty field;
  // '100' with a certified doctor gives 'raiseSheet'.
  fireEvent.changeText(screen.getByTestId('accept-price', evenHidden), '100')
  fireEvent.press(screen.getByTestId('accept-submit', evenHidden))
  await settle()
  await sheetUp()
  // `queryByTestId` gives null where `getByTestId` would throw, so a repeated run in which no
  // sheet comes up ends quietly and leaves the count of writes to the caller.
  const pay = screen.queryByTestId(row)
  if (pay) fireEvent.press(pay)
}

function rate() {
  fireEvent.changeText(screen.getByTestId('judge-text', evenHidden), '沟通顺畅')
  fireEvent.press(screen.getByTestId('judge-submit', evenHidden))
}

/**
 * `open` and `act` are functions, so building the table renders nothing. `late` names the request
 * whose answer matters after leaving, and must be one that `act` sends.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'ChannelBidDetail: a wallet acceptance says nothing once the doctor has left',
    routes: backend('预约', BID, { [SUBMIT]: success() }),
    late: SUBMIT,
    open: () => openOrder('预约', 'accept-bid'),
    act: () => chooseWallet(),
  },
  {
    name: 'ChannelBidDetail: the deposit’s order string opens no payment window',
    routes: backend('预约', BID, { [SUBMIT]: success('app_id=1&sign=x') }),
    late: SUBMIT,
    open: () => openOrder('预约', 'accept-bid'),
    // The payment row has to match the answer: this one returns a string as its data, whereas the
    // wallet row above succeeds without any.
    act: () => chooseWallet('pay-alipay'),
  },
  {
    name: 'ChannelAssignedDetail: a refused acceptance says nothing once the doctor has left',
    routes: backend('预约', ASSIGNED, { [SUBMIT]: refused('稍后再试') }),
    late: SUBMIT,
    open: () => openOrder('预约', 'accept-assigned'),
    act: () => chooseWallet(),
  },
  {
    name: 'ChannelJudgeForm: a successful rating pops nothing',
    routes: backend('完成', ENDED, { [RATE]: success() }),
    late: RATE,
    open: () => openOrder('完成', 'channel-judge-form'),
    act: rate,
  },
  {
    name: 'ChannelProgressDetail: an answer to the customer’s cancellation pops nothing',
    routes: backend('进度', CANCEL_ASKED, { [GRANT]: success() }),
    late: GRANT,
    open: () => openOrder('进度', 'channel-progress'),
    act: () => fireEvent.press(screen.getByTestId('progress-agree')),
  },
  {
    name: 'ChannelProgressDetail: a refused answer to the customer says nothing once left',
    routes: backend('进度', CANCEL_ASKED, { [GRANT]: refused('稍后再试') }),
    late: GRANT,
    open: () => openOrder('进度', 'channel-progress'),
    act: () => fireEvent.press(screen.getByTestId('progress-agree')),
  },
  {
    name: 'useOrderChatEntry: the team id pushes no "消息" over the list',
    routes: backend('完成', LOST, { [CHAT]: success({ tid: 2361800012 }) }),
    late: CHAT,
    open: () => openOrder('完成', 'channel-ineffective'),
    // No team is kept on a fresh screen, so the tap asks for one. The numeric `tid` passes the
    // check in `useOrderChatEntry` and is kept, but the push depends on `active()`, which is what
    // this row exercises.
    act: () => fireEvent.press(screen.getByTestId('nav-right')),
  },
]

/**
 * Sits in the '预约' list with a status other than 'active', so `newOrderTarget` opens 'finished'
 * whatever its source.
 */
const CLOSED = order({ status: 'done', status1: 'done' })

/**
 * Six details differ just in segment, order and test id, so they are mapped from tuples; `as
 * const` keeps the segment labels as literals that `backend` and `openOrder` accept.
 */
export const serverData: ServerDataCase[] = [
  ...(
    [
      ['ChannelBidDetail', '预约', BID, 'accept-bid'],
      ['ChannelAssignedDetail', '预约', ASSIGNED, 'accept-assigned'],
      ['ChannelFinishedDetail', '预约', CLOSED, 'channel-finished'],
      ['ChannelProgressDetail', '进度', IN_FORCE, 'channel-progress'],
      ['ChannelJudgeForm', '完成', ENDED, 'channel-judge-form'],
      ['ChannelIneffectiveDetail', '完成', LOST, 'channel-ineffective'],
    ] as const
  ).map(([name, segment, shown, detail]) => ({
    name: `${name}: the order of the last opening`,
    routes: backend(segment, shown),
    load: DETAIL,
    open: () => openOrder(segment, detail),
    reopen: reopenOrder,
    shows: 'QD0001',
  })),
  {
    name: 'ChannelJudgeDetail: the rating of the last opening',
    routes: backend('完成', RATED, {
      [`GET /api/p/VCN121/rankings/${ID}`]: success([
        { content: '合作顺利', stars: 4, updateDate: '2026-03-01 10:00:00' },
      ]),
    }),
    load: `GET /api/p/VCN121/rankings/${ID}`,
    // What is awaited here is the rating's text, so `load` is the rankings request and not the
    // order's own.
    open: () => openOrder('完成', 'channel-judge-detail'),
    reopen: reopenOrder,
    shows: '合作顺利',
  },
  {
    name: 'ChannelOrderHome: the new orders of the last opening',
    routes: backend('预约', BID),
    load: LIST['预约'],
    open: () => openHome('预约'),
    // The home is itself the screen being reopened, so it is pushed again through 'open-route';
    // there is no order row to press.
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: '周婷',
  },
]

/**
 * The good entry is passed through `withBadEntries`, and `shows` is a text that belongs to the
 * good one, so a row holds when that text still appears.
 */
export const listAnswers: ListAnswerCase[] = [
  ...(['预约', '进度', '完成'] as const).map((segment) => ({
    name: `ChannelOrderHome: the orders of "${segment}"`,
    routes: backend(segment, BID, { [LIST[segment]]: success(withBadEntries(BID)) }),
    // The list answer with the bad entries reaches the backend through `routes`, which overrides
    // the plain one-order list set for the same segment.
    open: () => openHome(segment),
    shows: '周婷',
  })),
  {
    name: 'ChannelJudgeDetail: the ratings',
    routes: backend('完成', RATED, {
      [`GET /api/p/VCN121/rankings/${ID}`]: success(
        withBadEntries({ content: '合作顺利', stars: 4, updateDate: '2026-03-01 10:00:00' }),
      ),
    }),
    open: () => openOrder('完成', 'channel-judge-detail'),
    shows: '合作顺利',
  },
  {
    name: 'ChannelBidDetail: the clinics of the picker',
    routes: backend('预约', BID, {
      'GET /api/clinics': success(withBadEntries({ _id: 'k1', name: '静安' })),
    }),
    open: () => openOrder('预约', 'accept-bid'),
    shows: '静安',
  },
  {
    name: 'ChannelOrderChat: the team’s members',
    routes: backend('完成', LOST, {
      [CHAT]: success({ tid: 2361800012 }),
      'GET /api/chats/channelTeams/2361800012': success({
        members: withBadEntries({ accid: 'assistant', name: 'Quelmar助理' }),
        isDue: false,
      }),
    }),
    open: async () => {
      // The member's name shows beside the member's message.
      nimDouble.messages.set('2361800012', [
        {
          messageId: 'm1',
          sessionId: '2361800012',
          from: 'assistant',
          messageType: 0,
          text: '您好',
          timestamp: 1773540000,
        },
      ])
      // The message is stored before the chat opens, under '2361800012', because
      // `useOrderChatEntry` turns the numeric `tid` into that string as the session id. Its `from`
      // equals the member's `accid`, which ties the name to the message.
      await openOrder('完成', 'channel-ineffective')
      fireEvent.press(screen.getByTestId('nav-right'))
      // The chat appears only after the team id has been answered and the lazily imported screen
      // has loaded, so it is waited for.
      await screen.findByTestId('channel-order-chat')
      await slid()
      await settle()
    },
    shows: 'Quelmar助理',
  },
  {
    name: 'ChannelTeamList: the doctor’s teams',
    routes: {},
    open: async () => {
      // The teams come from the messaging double and not from a route, so they are set before the
      // screen is built and `routes` stays empty. The cast lets malformed entries past the type of
      // `teams`.
      nimDouble.teams = withBadEntries({
        teamId: '2361800012',
        teamName: 'QD202603130007',
      }) as never
      openInShell({ title: '聊天', component: routeScreen(ChannelTeamList, {}) })
      await slid()
      await settle()
    },
    shows: 'QD202603130007',
  },
]

export const oneWrites: OneWriteCase[] = [
  {
    name: 'ChannelBidDetail: one acceptance for two choices',
    routes: backend('预约', BID, { [SUBMIT]: success() }),
    write: SUBMIT,
    open: () => openOrder('预约', 'accept-bid'),
    // Meant to be run more than once on the same screen: the fields are found even under the
    // sheet, and a payment row that is not there is skipped.
    press: () => chooseWallet(),
  },
  {
    name: 'ChannelProgressDetail: one answer for two presses',
    routes: backend('进度', CANCEL_ASKED, { [GRANT]: success() }),
    write: GRANT,
    open: () => openOrder('进度', 'channel-progress'),
    press: () => fireEvent.press(screen.getByTestId('progress-agree')),
  },
  {
    name: 'ChannelProgressDetail: one cancellation for two confirmed reasons',
    routes: backend('进度', IN_FORCE, { [CANCEL]: success() }),
    write: CANCEL,
    open: () => openOrder('进度', 'channel-progress'),
    // The cancellation takes several steps: open the reason field, wait for it, type, submit, then
    // confirm the alert. The hidden-element option lets the sequence run again under whatever the
    // first run left on top.
    press: async () => {
      fireEvent.press(screen.getByTestId('progress-cancel', evenHidden))
      await settle()
      fireEvent.changeText(screen.getByTestId('cancel-reason', evenHidden), '设备检修')
      fireEvent.press(screen.getByTestId('cancel-submit', evenHidden))
      // `fireEvent` wraps itself in `act`, but the alert double is called directly, so its state
      // updates and the promises they start need the explicit async `act`.
      await act(async () => pressAlert('确定'))
    },
  },
  {
    name: 'ChannelJudgeForm: one rating for two presses',
    routes: backend('完成', ENDED, { [RATE]: success() }),
    write: RATE,
    open: () => openOrder('完成', 'channel-judge-form'),
    press: rate,
  },
]

/** The `skip` of a list's page, which goes in the body of its request. */
const skipInBody = (request: FakeRequest) => (request.body as { skip: number }).skip

/**
 * A full page of ten exceeds each limit in `wantsMore` (9 for 'new', 6 for the other two), so the
 * first page can lead to a second. The middle value is the list's internal name, used in its test
 * id, such as 'channel-list-new'.
 */
export const pagings: PagingCase[] = (
  [
    ['预约', 'new', BID],
    ['进度', 'progress', IN_FORCE],
    ['完成', 'ended', ENDED],
  ] as const
).map(([segment, list, shown]) => ({
  name: `ChannelOrderHome: the orders of "${segment}", ten to a page`,
  routes: backend(segment, shown),
  list: LIST[segment],
  size: 10,
  skipOf: skipInBody,
  // Spreading `shown` keeps the state that suits the segment, while `_id` and `name` vary so that
  // rows stay distinct. The name must match `text`: n = 3 gives id 'o3' and 'QD3' in both places.
  entry: (n) => order({ ...shown, _id: `o${n}`, name: `QD${n}` }),
  text: (n) => `QD${n}`,
  open: () => openHome(segment),
  listId: `channel-list-${list}`,
}))
