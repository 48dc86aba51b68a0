import { services } from '@/services/ServiceRegistry'

import { IncomeStatement } from './IncomeStatement'

const key = ['coinShop', 'emoneys', 'coins', 'income'] as const

/** "我的美币": the twin of the points statement, for coins. Takes the mall's inputs, unused. */
export function CoinIncomeList(_props: object) {
  return (
    <IncomeStatement
      queryKey={key}
      load={() => services.coinShop.getEmoneysCoins(0, 20)}
      balanceKey="coins"
      caption="我的美币"
      glyph="币"
      emptyText="还没有美币记录"
      testID="coin-income"
    />
  )
}
