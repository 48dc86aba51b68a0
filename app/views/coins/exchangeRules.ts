import type { CoinProduct, CoinTrade, DeliveryAddress } from '@/services/coinShop'

export type ExchangeCurrency = CoinTrade['currency']

/** The product shown before its answer: no balances, so nothing can be exchanged. */
export const EMPTY_PRODUCT: CoinProduct = {
  _id: '',
  name: '',
  code: '',
  scores: 0,
  coins: 0,
  description: '',
  avatarId: '',
}

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

function priceAndBalance(product: CoinProduct, currency: ExchangeCurrency) {
  return currency === 'score'
    ? { price: product.scores, balance: product.onHandScores }
    : { price: product.coins, balance: product.onHandCoins }
}

/** A half is enabled once its balance is known and covers the price; equal is enough. */
export function exchangeEnabled(product: CoinProduct, currency: ExchangeCurrency): boolean {
  const { price, balance } = priceAndBalance(product, currency)
  if (!product._id || !isAmount(price) || !isAmount(balance)) return false
  return balance >= price
}

/** The confirmation's message: the price and its unit, then the name in quotation marks. */
export function confirmMessage(product: CoinProduct, currency: ExchangeCurrency): string {
  const { price } = priceAndBalance(product, currency)
  const unit = currency === 'score' ? '积分' : '美币'
  return `确定使用${price}${unit}兑换\n“${product.name}”?`
}

export function buildTrade(
  product: CoinProduct,
  currency: ExchangeCurrency,
  postAddr: DeliveryAddress,
): CoinTrade {
  return {
    productId: product._id,
    currency,
    amount: priceAndBalance(product, currency).price,
    postAddr,
  }
}
