import { useQuery } from '@tanstack/react-query'
import { memo, useState } from 'react'
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native'

import type { ApiEnvelope } from '@/services/ApiClient'
import type { StatementMove } from '@/services/coinShop'
import { Session } from '@/services/Session'
import { useScreen } from '@/shell/useScreen'

import { mallColors, MallIcon } from './MallIcon'
import { statementStyles } from './statementStyles'
import { incomeText, movesOf, statementOf } from './statementText'

interface Figures {
  balance: number
  /**
   * Taken over as sent, without conversion. Undefined is kept apart from 0 so that a missing total
   * prints as nothing.
   */
  income: number | undefined
  consume: number | undefined
  moves: StatementMove[]
}

/**
 * Two statements must not share a query key, or they would share one cached result.
 */
export interface IncomeStatementProps {
  /** The query key of this statement; the doctor and the opening are added to it. */
  queryKey: readonly string[]
  /** Asks for the first 20 moves. */
  load: () => Promise<ApiEnvelope<object> | undefined>
  /** The field of `data` that holds the balance. */
  balanceKey: 'scores' | 'coins'
  caption: string
  glyph: string
  emptyText: string
  /**
   * Also the stem of the balance and list ids, and the name under which a failed load is logged.
   */
  testID: string
}

/** A points or coin statement of income: the balance, the totals and the moves earned. */
export function IncomeStatement(props: IncomeStatementProps) {
  const { queryKey, load, balanceKey, caption, glyph, emptyText, testID } = props
  const { opened, opening } = useScreen()
  const [pulling, setPulling] = useState(false)
  const query = useQuery({
    queryKey: [...queryKey, Session.loginInfo.userId, opening],
    enabled: opened,
    queryFn: async (): Promise<Figures> => {
      const data = statementOf(await load(), `statement ${testID}`)
      return {
        balance: Number(data[balanceKey] ?? 0),
        income: data.income as number | undefined,
        consume: data.consume as number | undefined,
        moves: movesOf(data),
      }
    },
  })
  const figures = query.data
  const moves = figures?.moves ?? []
  const refreshing = pulling || (query.isFetching && !query.data)

  const onRefresh = async () => {
    setPulling(true)
    await query.refetch()
    setPulling(false)
  }

  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.header}>
        <View style={styles.captionRow}>
          <MallIcon glyph={glyph} color={mallColors.gold} size={18} />
          <Text style={styles.caption}>{caption}</Text>
        </View>
        <Text style={styles.balanceLine} testID={`${testID}-balance`}>
          <Text style={styles.balance}>{figures?.balance ?? 0}</Text>
          <Text style={styles.totals}>
            {`（已获得${figures?.income ?? ''},已兑换${figures?.consume ?? ''}）`}
          </Text>
        </Text>
      </View>
      <FlatList
        style={styles.list}
        data={moves}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <MoveRow move={item} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          query.isFetching || pulling ? null : <Text style={styles.empty}>{emptyText}</Text>
        }
        testID={`${testID}-list`}
      />
    </View>
  )
}

/**
 * Skips redrawing while its move is the same object, for instance when only the refresh indicator
 * changes.
 */
const MoveRow = memo(function MoveRow({ move }: { move: StatementMove }) {
  return (
    <View style={styles.row} testID="statement-row">
      <Text style={styles.name} numberOfLines={1}>
        {move.name}
      </Text>
      <Text style={styles.amount}>{incomeText(move.amount)}</Text>
    </View>
  )
})

/**
 * Styles not listed here, such as row and amount, come from the shared statement styles; empty
 * follows the spread, so its own size of 16 holds.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mallColors.page },
  header: { height: 100, backgroundColor: 'white', paddingHorizontal: 15, paddingTop: 12 },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { marginLeft: 6, fontSize: 14, color: mallColors.text },
  balanceLine: { marginTop: 14, textAlign: 'center' },
  balance: { fontSize: 30, color: mallColors.purple },
  totals: { fontSize: 13, color: mallColors.grey },
  ...statementStyles,
  empty: { marginTop: 30, textAlign: 'center', fontSize: 16, color: mallColors.grey },
})
