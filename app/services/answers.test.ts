/*
 * Checks how backend answers become rows, data or refusal texts, and that an unusable one throws
 * `NotLoaded` and leaves a log line.
 */
import { lines } from '@/platform/log/testing'

import { dataOf, isSuccess, listOf, NotLoaded, pageOfAnswer, refusalText } from './answers'
import { hasKey } from './rows'

const isRow = hasKey<{ _id: string }>('_id')
const row = { _id: 'a' }

describe('a list answer', () => {
  // Entries failing the row check, here null and "x", are dropped without failing the load.
  test.each([
    { answer: { status: 'success', data: [row, null] }, options: {}, rows: [row] },
    { answer: { status: 'success' }, options: { noData: 'empty' as const }, rows: [] },
    { answer: [row, 'x'], options: { from: 'body' as const }, rows: [row] },
  ])('$answer gives its proper rows', ({ answer, options, rows }) => {
    expect(listOf(answer, isRow, 'bills', options)).toEqual(rows)
  })

  // The refusal fails although it holds a good row, because `data` is read only after a success.
  // `noData: 'empty'` excuses missing data, not data of the wrong shape.
  test.each([
    ['no answer', undefined, {}],
    ['a refusal', { status: 'fail', message: '无权限', data: [row] }, {}],
    ['a success without data', { status: 'success' }, {}],
    ['data that is no list', { status: 'success', data: { rows: [row] } }, { noData: 'empty' }],
    ['a body that is no list', { status: 'success', data: [row] }, { from: 'body' }],
  ] as const)('%s is a failed load, logged', (_case, answer, options) => {
    expect(() => listOf(answer, isRow, 'bills', options)).toThrow(NotLoaded)
    expect(lines.at(-1)?.args[0]).toBe('bills not loaded')
  })

  // `answered` counts entries before the filter: three came, one is a proper row.
  test('as a page it counts every entry answered', () => {
    const page = pageOfAnswer({ status: 'success', data: [row, null, 'x'] }, isRow, 'bills')
    expect(page).toEqual({ rows: [row], answered: 3 })
  })
})

test.each([
  [{ status: 'success', message: '好' }, true],
  [{ status: 'fail' }, false],
  ['success', false],
  [null, false],
])('isSuccess(%p) is %p', (answer, success) => {
  expect(isSuccess(answer)).toBe(success)
})

// A message that is empty or no text gives way to the fallback, which is "" when undefined is
// passed.
test.each([
  [{ status: 'fail', message: '手机号已被使用' }, '保存失败', '手机号已被使用'],
  [{ status: 'fail', message: '' }, '保存失败', '保存失败'],
  [{ status: 'fail', message: 7 }, undefined, ''],
  [undefined, '保存失败', '保存失败'],
])('the refusal %p reads %p', (answer, fallback, text) => {
  expect(refusalText(answer, fallback)).toBe(text)
})

test('the data of a success, or a failed load', () => {
  // Replaces the default check, which would accept the number 3 and refuses only null and
  // undefined.
  const isText = (data: unknown): data is string => typeof data === 'string'
  expect(dataOf({ status: 'success', data: 'pay=1' }, 'order string', isText)).toBe('pay=1')
  expect(() => dataOf({ status: 'success', data: 3 }, 'order string', isText)).toThrow(NotLoaded)
  expect(() => dataOf({ status: 'success', data: null }, 'order')).toThrow(NotLoaded)
})
