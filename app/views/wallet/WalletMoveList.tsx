import { type InfiniteData, useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { memo, useCallback, useRef, useState } from 'react'
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import { pageOfAnswer } from '@/services/answers'
import type { WalletMove } from '@/services/profile'
import { answeredIn, hasKey, type Page, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { useScreen } from '@/shell/useScreen'
import { currency } from '@/views/components/currency'
import { useEndInView } from '@/views/components/useEndInView'

import { walletColors, walletStyles } from './walletParts'

export const BILL_PAGE_SIZE = 10

/** A bill as listed: the move and a key of its own, since the backend sends no id. */
interface BillRow {
  _id: string
  move: WalletMove
}

type BillPages = InfiniteData<Page<BillRow>, number>

// A bill has no id of its own; one without its date is no bill line.
const isBill = hasKey<WalletMove>('date')

async function loadBills(skip: number): Promise<Page<BillRow>> {
  const answer = await services.profile.getWalletMove(skip, BILL_PAGE_SIZE)
  const { rows, answered } = pageOfAnswer(answer, isBill, 'bills', { noData: 'empty' })
  // Keyed by its place on the page from `skip`: a page holds no more rows than it answered
  // entries, so its keys stay below the next page's `skip` and no two rows share one.
  return { rows: rows.map((move, index) => ({ _id: String(skip + index), move })), answered }
}

/** How near its end, in points, the list asks for its next page. */
const END_DISTANCE = 10

/** "账单详情": the wallet's bills, newest first as the backend sends them, 10 at a time. */
export function WalletMoveList() {
  const queryClient = useQueryClient()
  const { opened, opening } = useScreen()
  const [billsKey] = useState(
    () => ['profile', 'walletMove', Session.loginInfo.userId, opening] as const,
  )
  const query = useInfiniteQuery({
    queryKey: billsKey,
    queryFn: ({ pageParam }) => loadBills(pageParam),
    initialPageParam: 0,
    // A short or empty last page ends nothing: reaching the end again asks again.
    getNextPageParam: (_last, pages) => answeredIn(pages),
    enabled: opened,
    // Each push loads afresh.
    gcTime: 0,
  })
  const pages = query.data?.pages
  const rows = pages ? rowsIn(pages) : NO_ROWS
  const answered = pages ? answeredIn(pages) : 0

  // A pull asks for the first page alone and puts it in place of every page held; a failed one
  // keeps the rows.
  const [pulling, setPulling] = useState(false)
  const pull = useRef(false)
  const refresh = useCallback(async () => {
    if (pull.current) return
    pull.current = true
    setPulling(true)
    await queryClient.cancelQueries({ queryKey: billsKey })
    try {
      const first = await loadBills(0)
      queryClient.setQueryData<BillPages>(billsKey, { pages: [first], pageParams: [0] })
    } catch {
      // Logged; the client has shown its notice.
    } finally {
      pull.current = false
      setPulling(false)
    }
  }, [queryClient, billsKey])

  const firstLoading = query.isPending && !query.isError
  const refreshing = pulling || firstLoading || (query.isFetching && !query.isFetchingNextPage)
  const { isFetchingNextPage, fetchNextPage } = query
  // After a first page, even one of dropped entries alone.
  const loadMore = useCallback(() => {
    if (pull.current || firstLoading || isFetchingNextPage || answered === 0) return
    void fetchNextPage()
  }, [firstLoading, isFetchingNextPage, answered, fetchNextPage])
  // A first page that fits the screen never scrolls: the list asks for the next one by itself.
  const { threshold, measure } = useEndInView({
    onEndReached: loadMore,
    distance: END_DISTANCE,
    answered,
    rowCount: rows.length,
    loading: refreshing || query.isFetching,
  })

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  if (rows.length === 0 && !refreshing) {
    return (
      <ScrollView
        style={walletStyles.page}
        refreshControl={refreshControl}
        {...measure}
        testID="wallet-bills"
      >
        <Text style={walletStyles.empty}>您还没有任何账单!</Text>
      </ScrollView>
    )
  }
  return (
    <FlatList
      style={walletStyles.page}
      data={rows}
      keyExtractor={(row) => row._id}
      renderItem={({ item }) => <BillLine row={item} />}
      ListHeaderComponent={<Text style={styles.strip}>全部账单</Text>}
      {...measure}
      onEndReached={loadMore}
      onEndReachedThreshold={threshold}
      refreshControl={refreshControl}
      testID="wallet-bills"
    />
  )
}

const BillLine = memo(function BillLine({ row }: { row: BillRow }) {
  const { name, date, amount, balance } = row.move
  return (
    <View style={styles.row} testID={`bill-${row._id}`}>
      <View style={styles.left}>
        <Text style={styles.name}>{String(name ?? '')}</Text>
        <Text style={styles.date}>{String(date ?? '')}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{currency(amount)}</Text>
        <Text style={styles.balance}>{`余额:  ${currency(balance)}`}</Text>
      </View>
    </View>
  )
})

const NO_ROWS: BillRow[] = []

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 13,
    color: walletColors.grey,
    backgroundColor: walletColors.page,
  },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 1,
    backgroundColor: '#ffffff',
  },
  left: { flex: 1 },
  name: { fontSize: 16, color: walletColors.text },
  date: { marginTop: 6, fontSize: 13, color: walletColors.grey },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: 16, color: walletColors.red },
  balance: { marginTop: 6, fontSize: 13, color: walletColors.grey },
})
