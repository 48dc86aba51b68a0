import { type ReactElement, useCallback, useLayoutEffect, useRef } from 'react'
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native'

import type { ChannelOrder } from '@/services/channel'
import type { Route } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useEndInView } from '@/views/components/useEndInView'

import type { ChannelDetailInputs, ChannelListProps } from './channelProps'
import { useChannelPages } from './channelQueries'
import { ChannelRow } from './ChannelRow'
import type { ChannelList } from './channelState'

/** How near its end, in points, the list asks for its next page. */
const END_DISTANCE = 10

/** The route a row opens, with the detail's inputs. */
export type RouteFor = (order: ChannelOrder, inputs: ChannelDetailInputs) => Route

/** A channel list: pages of rows, pull to reload, and the detail each row opens. */
export function ChannelOrderList({
  list,
  routeFor,
  testID,
  props,
}: {
  list: ChannelList
  routeFor: RouteFor
  testID: string
  props: ChannelListProps
}): ReactElement {
  const screenState = useScreen(props.navigator)
  const { rows, answered, loading, refreshing, reload, loadMore } = useChannelPages(
    list,
    screenState,
  )
  // Rows that do not fill the list never scroll it: the list asks for its next page itself.
  const { threshold, measure } = useEndInView({
    onEndReached: loadMore,
    distance: END_DISTANCE,
    answered,
    rowCount: rows.length,
    loading,
  })
  const { mayPush } = screenState
  // Rows keep one handler for the list's life; it reads the newest inputs.
  const latest = useRef({ props, reload, mayPush })
  useLayoutEffect(() => {
    latest.current = { props, reload, mayPush }
  })
  const open = useCallback(
    (order: ChannelOrder) => {
      const { props: inputs, reload: onRefresh, mayPush: may } = latest.current
      if (!may()) return
      inputs.navigator.push(routeFor(order, { ...inputs, order, _onRefresh: onRefresh }))
    },
    [routeFor],
  )

  const refresh = (
    <RefreshControl refreshing={refreshing} onRefresh={reload} title="拼命加载中..." />
  )
  if (rows.length === 0) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.emptyPage}
        refreshControl={refresh}
        {...measure}
        testID={testID}
      >
        {!refreshing && <Text style={styles.empty}>暂无订单!</Text>}
      </ScrollView>
    )
  }
  return (
    <FlatList
      style={styles.page}
      data={rows}
      keyExtractor={(order) => order._id}
      renderItem={({ item }) => <ChannelRow order={item} list={list} onOpen={open} />}
      onEndReached={loadMore}
      onEndReachedThreshold={threshold}
      {...measure}
      refreshControl={refresh}
      testID={testID}
    />
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#919191', fontSize: 15 },
})
