import { services } from '@/services/ServiceRegistry'

import { IncomeStatement } from './IncomeStatement'

const key = ['coinShop', 'emoneys', 'scores', 'income'] as const

/** "我的积分": the points balance and the points earned. Takes the mall's inputs, unused. */
export function ScoreIncomeList(_props: object) {
  return (
    <IncomeStatement
      queryKey={key}
      load={() => services.coinShop.getEmoneysScores(0, 20)}
      balanceKey="scores"
      caption="我的积分"
      glyph="积"
      emptyText="还没有积分记录"
      testID="score-income"
    />
  )
}
