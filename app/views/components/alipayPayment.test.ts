/*
 * Sets the next Alipay answer for each case, then checks the outcome that `payWithAlipay` resolves
 * to. An `Error` as the answer must also end in 'failed', not in a rejected promise.
 */
import { answerNext, payments } from '@/platform/alipay/testing'

import { payWithAlipay } from './alipayPayment'

describe('the Alipay result', () => {
  test.each<[string, string | Error, string]>([
    ['paid', '9000', 'paid'],
    ['being processed', '8000', 'unchanged'],
    ['cancelled by the doctor', '6001', 'unchanged'],
    ['failed', '4000', 'failed'],
    ['a network fault', '6002', 'failed'],
    ['an unknown status', '1234', 'failed'],
    ['a payment that could not start', new Error('not linked'), 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    answerNext(answer)
    await expect(payWithAlipay('order=1&sign=2')).resolves.toBe(outcome)
    // One entry with the same text: the signed order string must reach Alipay unaltered, and only
    // once.
    expect(payments).toEqual(['order=1&sign=2'])
  })
})
