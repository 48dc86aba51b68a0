/*
 * Checks how a booking's status becomes list text and the detail's action button, and how an
 * order's fees become the fee row. The tables feed single statuses to pure functions, so nothing
 * needs rendering.
 */
import { detailAction, feeRow, statusText } from './bookingStatus'

// `toString` is a key that plain objects inherit; it reads as blank because the lookup accepts own
// keys only.
test.each([
  ['draft', '未生效', '草稿'],
  ['active', '已生效', '已生效'],
  ['done', '已完成手术', '已完成手术'],
  ['paid', '已支付', '已支付'],
  ['closed', '已结束', '已结束'],
  ['cancelled', '已取消', '已取消'],
  ['unknown', '', ''],
  ['toString', '', ''],
])('status %s reads %s in 我的预约 and %s in 完成预约', (status, my, completed) => {
  expect(statusText('my', status)).toBe(my)
  expect(statusText('completed', status)).toBe(completed)
})

test.each([
  ['draft', { label: '支付预约金 ¥ 500.00', fee: 'advance' }],
  ['done', { label: '完成订单', fee: 'total' }],
  ['active', { label: '完成订单' }],
  ['paid', { label: '完成订单' }],
  [undefined, { label: '完成订单' }],
] as const)('the action button of a %s order', (status, action) => {
  // The row without a status passes no order at all, the state before the order has loaded.
  expect(detailAction(status ? { status, advance: 500 } : undefined)).toEqual(action)
})

test('the fee row: missing fees are 0; lines come from the fee or the estimate', () => {
  expect(feeRow({}, true)).toEqual({ caption: '应付费用：', amount: 0, lines: [] })
  expect(feeRow({ estLines: [{ name: '手术室费用', amt: 600 }] }, false)).toEqual({
    caption: '预计费用：',
    amount: 0,
    lines: [{ name: '手术室费用', amount: 600 }],
  })
})
