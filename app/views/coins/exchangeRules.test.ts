/*
 * Checks which currencies a product can be exchanged for, how the confirmation reads and what
 * trade is built. The cases share one product priced at 900 points or 45 coins.
 */
import type { CoinProduct } from '@/services/coinShop'

import {
  buildTrade,
  confirmMessage,
  EMPTY_PRODUCT,
  type ExchangeCurrency,
  exchangeEnabled,
} from './exchangeRules'

/**
 * Has no balances, so a row enables a half only by supplying the balance for it.
 */
const product: CoinProduct = {
  _id: 'p1',
  name: '膳魔师保温杯',
  code: 'QM-C003',
  avatarId: 'coinshop/qm-c003.jpg',
  scores: 900,
  coins: 45,
  description: '',
}

describe('which half of the bar is enabled', () => {
  // Each row gives the fields laid over the product, then the expected state of the points half
  // and of the coins half.
  test.each<[string, Partial<CoinProduct>, boolean, boolean]>([
    ['the empty product before its answer', { ...EMPTY_PRODUCT }, false, false],
    ['no balances in the answer', {}, false, false],
    ['balances equal to the prices', { onHandScores: 900, onHandCoins: 45 }, true, true],
    ['balances short by one', { onHandScores: 899, onHandCoins: 44 }, false, false],
    ['points only', { onHandScores: 1000, onHandCoins: 44 }, true, false],
    ['coins only', { onHandScores: 0, onHandCoins: 45 }, false, true],
    ['only the coin balance known', { onHandCoins: 100 }, false, true],
    ['a balance that is no number', { onHandScores: '900' as never, onHandCoins: 45 }, false, true],
  ])('%s', (_case, more, scores, coins) => {
    const shown = { ...product, ...more }
    expect(exchangeEnabled(shown, 'score')).toBe(scores)
    expect(exchangeEnabled(shown, 'coin')).toBe(coins)
  })

  test('an empty product with balances of 0 still enables nothing', () => {
    // A balance of 0 does cover a price of 0, so the comparison alone would enable both halves;
    // the check of the product's id is what refuses.
    const empty = { ...EMPTY_PRODUCT, onHandScores: 0, onHandCoins: 0 }
    expect(exchangeEnabled(empty, 'score')).toBe(false)
    expect(exchangeEnabled(empty, 'coin')).toBe(false)
  })
})

test.each<[ExchangeCurrency, string, number]>([
  ['score', '确定使用900积分兑换\n“膳魔师保温杯”?', 900],
  ['coin', '确定使用45美币兑换\n“膳魔师保温杯”?', 45],
])(
  'the %s confirmation names its own price, and the trade carries it',
  (currency, text, amount) => {
    expect(confirmMessage(product, currency)).toBe(text)
    const address = {
      name: '林',
      phone: '13800138000',
      province: 'a',
      city: 'b',
      area: 'c',
      street: '',
    }
    // The amount is the price in the chosen currency, 900 or 45, the same figure the message has
    // just asked the user to confirm.
    expect(buildTrade(product, currency, address)).toEqual({
      productId: 'p1',
      currency,
      amount,
      postAddr: address,
    })
  },
)
