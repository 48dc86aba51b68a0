import { useQuery } from '@tanstack/react-query'
import { memo, useLayoutEffect, useRef, useState } from 'react'
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native'

import type { ApiEnvelope } from '@/services/ApiClient'
import type { StatementMove } from '@/services/coinShop'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

import { mallColors } from './MallIcon'
import { statementStyles } from './statementStyles'
import { consumeText, movesOf, statementOf } from './statementText'

/**
 * The dynamic import resolves to the whole module, so the named export is picked out of it here.
 */
const ExchangeSuccessPage = lazyScreen(() =>
  import('./ExchangeSuccessPage').then((m) => m.ExchangeSuccessPage),
)

type Side = 'score' | 'coin'

/**
 * One side's answer, reduced to the total in the switch label and the rows of the list.
 */
interface Spent {
  figure: number
  moves: StatementMove[]
}

async function spent(
  side: Side,
  load: () => Promise<ApiEnvelope<object> | undefined>,
): Promise<Spent> {
  const data = statementOf(await load(), `${side} exchange records`)
  return { figure: Number(data[side === 'score' ? 'scores' : 'coins'] ?? 0), moves: movesOf(data) }
}

/**
 * The order here is the order of the switches on screen, and each Side needs an entry because the
 * empty text is looked up in this table.
 */
const SIDES: { side: Side; label: string; empty: string }[] = [
  { side: 'score', label: '兑换积分:', empty: '还没有积分兑换记录' },
  { side: 'coin', label: '兑换美币:', empty: '还没有美币兑换记录' },
]

/** "兑换记录": what the doctor spent on exchanges, points or coins, one side at a time. */
export function ExchangeRecordList({ navigator }: Partial<ScreenProps>) {
  const { opened, opening, mayPush } = useScreen(navigator)
  const [side, setSide] = useState<Side>('score')
  const [pulling, setPulling] = useState(false)
  // The signed-in doctor's records, of this opening.
  const mine = [Session.loginInfo.userId, opening]

  const coins = useQuery({
    queryKey: ['coinShop', 'emoneys', 'coins', 'consume', ...mine],
    enabled: opened,
    queryFn: () => spent('coin', () => services.coinShop.getEmoneysCoinsConsume(0, 20)),
  })
  const scores = useQuery({
    queryKey: ['coinShop', 'emoneys', 'scores', 'consume', ...mine],
    enabled: opened,
    queryFn: () => spent('score', () => services.coinShop.getEmoneysScoresConsume(0, 20)),
  })
  const bySide = { score: scores, coin: coins }
  const shown = bySide[side]
  const firstLoad =
    (coins.isPending || scores.isPending) &&
    (coins.isFetching || scores.isFetching) &&
    !coins.isError &&
    !scores.isError
  const refreshing = pulling || firstLoad

  const onRefresh = () => {
    setPulling(true)
    // The indicator ends when both have answered, or as soon as one has failed.
    Promise.all([
      coins.refetch({ throwOnError: true }),
      scores.refetch({ throwOnError: true }),
    ]).then(
      () => setPulling(false),
      () => setPulling(false),
    )
  }

  const openRow = useRef(() => {})
  useLayoutEffect(() => {
    openRow.current = () => {
      if (!navigator || !mayPush()) return
      // The same page for every row, without a product.
      navigator.push({ title: '详情', component: screen(ExchangeSuccessPage, {}) })
    }
  })
  const [onOpen] = useState(() => () => openRow.current())

  const empty = SIDES.find((entry) => entry.side === side)!.empty
  const moves = shown.data?.moves ?? []

  return (
    <View style={styles.screen} testID="exchange-records">
      <View style={styles.switches}>
        {SIDES.map((entry, index) => [
          index > 0 && <View key="divider" style={styles.divider} />,
          <Pressable
            key={entry.side}
            style={styles.switch}
            onPress={() => {
              if (entry.side !== side) setSide(entry.side)
            }}
            testID={`exchange-side-${entry.side}`}
          >
            <Text style={[styles.switchText, entry.side === side && styles.switchOn]}>
              {`${entry.label}${bySide[entry.side].data?.figure ?? 0}`}
            </Text>
          </Pressable>,
        ])}
      </View>
      <FlatList
        style={styles.list}
        data={moves}
        keyExtractor={(_, index) => `${side}-${index}`}
        renderItem={({ item }) => <SpentRow move={item} onOpen={onOpen} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          shown.isFetching || refreshing ? null : <Text style={styles.empty}>{empty}</Text>
        }
        testID="exchange-record-list"
      />
    </View>
  )
}

/**
 * Redrawn only when the move object or the callback is a different reference, so turning the
 * refresh indicator on or off leaves the rows alone.
 */
const SpentRow = memo(function SpentRow({
  move,
  onOpen,
}: {
  move: StatementMove
  onOpen: () => void
}) {
  return (
    <Pressable style={styles.row} onPress={onOpen} testID="exchange-row">
      <Text style={styles.name} numberOfLines={1}>
        {move.name}
      </Text>
      <Text style={styles.amount}>{consumeText(move.amount)}</Text>
    </Pressable>
  )
})

/**
 * The row, name, amount and list styles come from the shared statement styles. Keys written after
 * the spread win over shared ones of the same name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mallColors.page },
  switches: { height: 44, flexDirection: 'row', backgroundColor: 'white' },
  switch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, marginVertical: 10, backgroundColor: '#dddddd' },
  switchText: { fontSize: 15, fontWeight: 'bold', color: mallColors.grey },
  switchOn: { color: mallColors.purple },
  ...statementStyles,
  empty: { marginTop: 30, textAlign: 'center', fontSize: 18, color: mallColors.grey },
})
