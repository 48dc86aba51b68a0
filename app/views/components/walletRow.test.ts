/*
 * Holds a wallet answer against an amount through `walletRowAfter`, which keeps no state, so each
 * table row is just an input and its expected result.
 */
import { walletRowAfter } from './walletRow'

describe('the wallet row after a balance answer', () => {
  // Frozen money helps to reach the amount but is not shown: 50 + 150 reaches 200, while 50 + 100
  // stops at 150 and the row shows 50.
  test.each([
    ['balance 50, frozen 150, amount 200', { balance: 50, frozen: 150 }, 200, { usable: true }],
    ['the sum exactly the amount', { balance: 200, frozen: 0 }, 200, { usable: true }],
    ['a numeric text amount', { balance: 100, frozen: 100 }, '200', { usable: true }],
    [
      'balance 50, frozen 100, amount 200: the balance alone shows',
      { balance: 50, frozen: 100 },
      200,
      { usable: false, balance: 50 },
    ],
    ['short by a cent', { balance: 199.99, frozen: 0 }, 200, { usable: false, balance: 199.99 }],
    ['no amount: the answer changes nothing', { balance: 0, frozen: 0 }, undefined, undefined],
    ['an amount of 0', { balance: 0, frozen: 0 }, 0, undefined],
    ['an empty amount', { balance: 0, frozen: 0 }, '', undefined],
  ])('%s', (_name, wallet, amount, row) => {
    expect(walletRowAfter(wallet, amount)).toEqual(row)
  })
})
