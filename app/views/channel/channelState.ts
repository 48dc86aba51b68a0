import type { ChannelOrder } from '@/services/channel'

// The one reading of a channel order's state fields. The customer's side is `status1`, the
// doctor's `status2`; each condition is tested on its own, so several may hold at once.

type Fields = Partial<ChannelOrder> | undefined

// `source` is read two ways, and each screen keeps the reading it was written against.

/** Lists, the progress and the ineffective details: only "unassign" is a bid; anything else is assigned. */
export const listsAsBid = (order: Fields) => order?.source === 'unassign'

/** Accept screens and the finished detail: only "assign" is assigned; anything else, none too, is a bid. */
export const acceptsAsAssigned = (order: Fields) => order?.source === 'assign'

/** "来源:" of the lists and of the progress and ineffective details. */
export const listSourceText = (order: Fields) => (listsAsBid(order) ? '抢单' : '指定')

/** "订单来源:" of the accept screens and the finished detail. */
export const acceptSourceText = (order: Fields) => (acceptsAsAssigned(order) ? '指定' : '抢单')

/** A new order that the doctor may still take up. */
export const isOpenOrder = (order: Fields) => order?.status === 'active'

/** Accepted, waiting for the customer to confirm. */
export const isAwaitingConfirmation = (order: Fields) => order?.status1 === 'active'

/** In force on both sides. */
export const isInForce = (order: Fields) =>
  order?.status1 === 'normal' && order.status2 === 'normal'

export const isDoctorCancelRequested = (order: Fields) =>
  order?.status1 === 'normal' && order.status2 === 'cancel'

export const isCustomerCancelRequested = (order: Fields) =>
  order?.channelCancel === true && order.status2 === 'normal'

export const customerRefusedCancel = (order: Fields) => order?.cancelResult2 === 'disagree'

export const customerAgreedCancel = (order: Fields) => order?.cancelResult2 === 'agree'

/** Done on both sides: the progress detail only says so and returns. */
export const isCompleted = (order: Fields) => order?.status1 === 'done' && order.status2 === 'done'

/** An ended order by its list status. */
export const isEndedNotRated = (order: Fields) => order?.status === 'done'
export const isEndedRated = (order: Fields) => order?.status === 'rated'

/** The detail's reading of a lost order: the doctor's side. */
export const isLost = (order: Fields) => order?.status2 === 'loss'

export const isCancelledBothSides = (order: Fields) =>
  order?.status1 === 'cancel' && order.status2 === 'cancel'

/** Which accept or read screen a new-orders row opens; the status is tested first. */
export type NewOrderTarget = 'bid' | 'assigned' | 'finished'

export function newOrderTarget(order: Fields): NewOrderTarget {
  if (!isOpenOrder(order)) return 'finished'
  return listsAsBid(order) ? 'bid' : 'assigned'
}

export type EndedTarget = 'judgeForm' | 'judgeDetail' | 'ineffective'

export function endedTarget(order: Fields): EndedTarget {
  if (isEndedNotRated(order)) return 'judgeForm'
  if (isEndedRated(order)) return 'judgeDetail'
  return 'ineffective'
}

export type ChannelList = 'new' | 'progress' | 'ended'

export type Badge =
  | 'open'
  | 'closed'
  | 'waiting'
  | 'cancelling'
  | 'inForce'
  | 'ended'
  | 'lost'
  | 'cancelled'

export function badgeOf(list: ChannelList, order: Fields): Badge {
  switch (list) {
    case 'new':
      return isOpenOrder(order) ? 'open' : 'closed'
    case 'progress':
      if (order?.status === 'active') return 'waiting'
      if (order?.status === 'cancel' || order?.channelCancel === true) return 'cancelling'
      return 'inForce'
    case 'ended':
      if (isEndedNotRated(order) || isEndedRated(order)) return 'ended'
      return order?.status === 'loss' ? 'lost' : 'cancelled'
  }
}

/** The labelled lines of a row, by column. */
export type RowLine = '客户:' | '价格:' | '来源:' | '项目:' | '时间:' | '单号:' | '评价:'

export function rowLines(list: ChannelList, order: Fields): { left: RowLine[]; right: RowLine[] } {
  if (list === 'new')
    return { left: ['客户:', '价格:', '来源:'], right: ['项目:', '时间:', '单号:'] }
  if (list === 'progress') return { left: ['客户:', '来源:', '单号:'], right: ['项目:', '时间:'] }
  if (isEndedNotRated(order) || isEndedRated(order)) {
    return { left: ['客户:', '来源:', '评价:'], right: ['项目:', '时间:', '单号:'] }
  }
  if (order?.status === 'loss' || order?.status === 'cancel') {
    return { left: ['客户:', '来源:', '单号:'], right: ['项目:', '时间:'] }
  }
  return { left: ['客户:', '来源:'], right: ['项目:', '时间:', '单号:'] }
}

export const PAGE_SIZE = 10

/** More rows are asked for only once a list holds more than this many. */
const MORE_AFTER: Record<ChannelList, number> = { new: 9, progress: 6, ended: 6 }

export const wantsMore = (list: ChannelList, held: number) => held > MORE_AFTER[list]

/** The progress detail's banners, in the order shown. */
export type ProgressBanner =
  | 'awaiting'
  | 'doctorCancel'
  | 'customerCancel'
  | 'customerRefused'
  | 'customerAgreed'

export function progressBanners(order: Fields): ProgressBanner[] {
  if (!order) return []
  const banners: [ProgressBanner, boolean][] = [
    ['awaiting', isAwaitingConfirmation(order)],
    ['doctorCancel', isDoctorCancelRequested(order)],
    ['customerCancel', isCustomerCancelRequested(order)],
    ['customerRefused', customerRefusedCancel(order)],
    ['customerAgreed', customerAgreedCancel(order)],
  ]
  return banners.filter(([, shown]) => shown).map(([banner]) => banner)
}

/** Below the fields: the note with "取消预约" and "预约平台" while the order is in force. */
export const showsInForceBlock = isInForce

/** The ineffective detail's banner; the two conditions exclude each other. */
export type IneffectiveBanner =
  | { kind: 'lost' }
  | { kind: 'cancelled'; doctor?: string; customer?: string }
  | undefined

export function ineffectiveBanner(order: Fields): IneffectiveBanner {
  if (isLost(order)) return { kind: 'lost' }
  if (!isCancelledBothSides(order)) return undefined
  const banner: IneffectiveBanner = { kind: 'cancelled' }
  if (order?.cancelResult1) {
    banner.doctor = order.cancelResult1 === 'agree' ? '您已同意取消订单' : '您未同意取消订单'
  }
  if (order?.cancelResult2) {
    banner.customer = order.cancelResult2 === 'agree' ? '对方已同意取消订单' : '对方未同意取消订单'
  }
  return banner
}

/** Decimal digits with an optional sign and fraction, such as "3600", "+12.5" or ".5". */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * The doctor's price as typed: a decimal number above 0, blanks around it allowed. Hex and
 * exponents ("0x10", "1e3") are no price, so the amount sent is the amount the doctor sees.
 */
export function readPrice(text: string): number | undefined {
  const digits = text.trim()
  if (!DECIMAL.test(digits)) return undefined
  const value = Number(digits)
  return Number.isFinite(value) && value > 0 ? value : undefined
}

/** What "接单支付保证金" does, checked in this order. */
export type AcceptCheck = 'uncertified' | 'noPrice' | 'raiseSheet'

export function acceptCheck(
  doctor: { cred?: boolean } | undefined,
  priceText: string,
): AcceptCheck {
  if (doctor?.cred !== true) return 'uncertified'
  if (readPrice(priceText) === undefined) return 'noPrice'
  return 'raiseSheet'
}

/** The first clinic of that name, or nothing. */
export function clinicIdOf(
  clinics: readonly { _id: string; name: string }[],
  name: string | undefined,
): string | undefined {
  if (!name) return undefined
  return clinics.find((clinic) => clinic.name === name)?._id
}
