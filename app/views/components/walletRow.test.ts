/*
 * Checks the wallet row against pairs of balance answer and amount due. A missing answer or an
 * amount that reads as 0 stays 'checking', so the row never becomes usable by default.
 */
import { walletRow } from './walletRow'

describe('the wallet row of the payment sheet', () => {
  // With 50 free and 150 frozen, the sum would just reach 200; the row is still short and reports
  // 50.
  test.each([
    ['no balance answer yet', undefined, 200, { kind: 'checking' }],
    ['no amount', { balance: 1000, frozen: 0 }, 0, { kind: 'checking' }],
    ['an empty amount', { balance: 1000, frozen: 0 }, '', { kind: 'checking' }],
    ['balance exactly the amount', { balance: 200, frozen: 0 }, 200, { kind: 'usable' }],
    ['a numeric text amount', { balance: 500, frozen: 0 }, '200', { kind: 'usable' }],
    [
      'frozen money does not cover',
      { balance: 50, frozen: 150 },
      200,
      { kind: 'short', balance: 50 },
    ],
    [
      'balance short by a cent',
      { balance: 199.99, frozen: 0 },
      200,
      { kind: 'short', balance: 199.99 },
    ],
  ])('%s', (_name, wallet, amount, row) => {
    expect(walletRow(wallet, amount)).toEqual(row)
  })
})
