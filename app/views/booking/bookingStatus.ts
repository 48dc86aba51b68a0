import type { BookingOrder, EstimateLine, FeeLine } from '@/services/appointment'
import { hasKey, rowsOf } from '@/services/rows'
import { currency } from '@/views/components/currency'

const MY_TEXTS: Record<string, string> = {
  draft: '未生效',
  active: '已生效',
  done: '已完成手术',
  paid: '已支付',
  closed: '已结束',
  cancelled: '已取消',
}

/** A booking's status as each list shows it; a status outside the table shows nothing. */
export function statusText(list: 'my' | 'completed', status: string | undefined): string {
  if (list === 'completed' && status === 'draft') return '草稿'
  return (status && Object.hasOwn(MY_TEXTS, status) && MY_TEXTS[status]) || ''
}

/** Which fee the detail's action button pays through the sheet, if any. */
export type DueFee = 'advance' | 'total'

export interface DetailAction {
  label: string
  /** The fee the sheet pays; none: the grey button only says "暂不能完成订单". */
  fee?: DueFee
}

/** The action button of `BookingDetail`; an order not loaded yet acts as a paid one. */
export function detailAction(order: Partial<BookingOrder> | undefined): DetailAction {
  if (order?.status === 'draft')
    return { label: `支付预约金 ${currency(order.advance)}`, fee: 'advance' }
  if (order?.status === 'done') return { label: '完成订单', fee: 'total' }
  return { label: '完成订单' }
}

/** What the payment sheet shows for an order's due fee. */
export function sheetAmount(order: Partial<BookingOrder> | undefined): {
  kind: string
  amount?: number
} {
  return order?.status === 'draft'
    ? { kind: '预约金', amount: order.advance }
    : { kind: '应付费用', amount: order?.totalFee }
}

const isFeeLine = hasKey<FeeLine>('name')
const isEstimateLine = hasKey<EstimateLine>('name')
// A booking without fee lines (or with something else in their place) shows none.
const linesIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The fee row: the fee payable once `payable`, else the estimate. */
export function feeRow(order: Partial<BookingOrder> | undefined, payable: boolean) {
  return payable
    ? {
        caption: '应付费用：',
        amount: order?.totalFee ?? 0,
        lines: rowsOf(linesIn(order?.actFees), isFeeLine, 'Fee lines').map((fee) => ({
          name: fee.name,
          amount: fee.amount,
        })),
      }
    : {
        caption: '预计费用：',
        amount: order?.estFee ?? 0,
        lines: rowsOf(linesIn(order?.estLines), isEstimateLine, 'Estimate lines').map((line) => ({
          name: line.name,
          amount: line.amt,
        })),
      }
}

/** "助手": the first assistant's name, or "不需要助手". */
export function assistantText(order: Partial<BookingOrder> | undefined): string {
  return order?.assists?.[0]?.assistName ?? '不需要助手'
}

/** The header's lines: the clinic, the day and time, the order's title. */
export function headerLines(order: Partial<BookingOrder> | undefined): string[] {
  return [order?.clinicName ?? '', `${order?.date ?? ''} ${order?.time ?? ''}`, order?.name ?? '']
}
