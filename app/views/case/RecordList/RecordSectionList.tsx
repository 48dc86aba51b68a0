import { memo, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { RefreshControl, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native'

import type { CaseRecord } from '@/services/records'
import { useEndInView } from '@/views/components/useEndInView'

import { RecordRow } from './RecordRow'
import { type BuiltSections, extendSections, type RecordSection } from './recordSections'

export interface RecordSectionListProps {
  /** The records in display order. */
  items: CaseRecord[]
  onPressItem: (record: CaseRecord, id: string | undefined) => void
  onLongPressItem: (record: CaseRecord, id: string | undefined) => void
  onPressAvatar: (record: CaseRecord, id: string | undefined) => void
  onRefresh: () => void
  onEndReached: () => void
  /** Entries the backend answered over the pages loaded, bad ones too. */
  answered: number
  /** A reload is under way: the indicator spins and the list stays even when empty. */
  isRefreshing: boolean
}

type RowHandlers = Pick<RecordSectionListProps, 'onPressItem' | 'onLongPressItem' | 'onPressAvatar'>

/**
 * A row drawn again only when its record changes: the handlers are read through a ref, so an
 * appended page draws its own rows and leaves the others alone.
 */
const ListRow = memo(function ListRow({
  record,
  handlers,
}: {
  record: CaseRecord
  handlers: RefObject<RowHandlers>
}) {
  return (
    <RecordRow
      data={record}
      onPress={() => handlers.current.onPressItem(record, record._id)}
      onLongPress={() => handlers.current.onLongPressItem(record, record._id)}
      onPressAvatar={() => handlers.current.onPressAvatar(record, record._id)}
    />
  )
})

function SectionHeader({ section }: { section: RecordSection<CaseRecord> }) {
  return (
    <View style={styles.header} testID="record-section">
      <Text style={styles.headerTitle}>{section.title}</Text>
      <Text style={styles.headerCount}>
        {String(section.count)}
        <Text style={styles.headerUnit}>例</Text>
      </Text>
    </View>
  )
}

const keyOf = (record: CaseRecord, index: number) => record._id ?? `new-${index}`

/** The end is reported within this many points of it. */
const END_DISTANCE = 10

/** The records tab's list: sections by the month of the last update, with their counts. */
export function RecordSectionList({
  items,
  onPressItem,
  onLongPressItem,
  onPressAvatar,
  onRefresh,
  onEndReached,
  answered,
  isRefreshing,
}: RecordSectionListProps) {
  // Kept from the previous drawing, so that an appended page only extends the sections.
  const [built, setBuilt] = useState<BuiltSections<CaseRecord>>(() =>
    extendSections(undefined, items),
  )
  const current = built.items === items ? built : extendSections(built, items)
  if (current !== built) setBuilt(current)
  const { sections } = current
  const handlers = useRef<RowHandlers>({ onPressItem, onLongPressItem, onPressAvatar })
  useLayoutEffect(() => {
    handlers.current = { onPressItem, onLongPressItem, onPressAvatar }
  })
  const renderItem = useCallback(
    ({ item }: { item: CaseRecord }) => <ListRow record={item} handlers={handlers} />,
    [],
  )
  // Rows that do not fill the list never scroll, so they never report its end.
  const { threshold, measure } = useEndInView({
    onEndReached,
    distance: END_DISTANCE,
    answered,
    rowCount: items.length,
    loading: isRefreshing,
  })
  const refresh = <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />

  if (!isRefreshing && items.length === 0) {
    return (
      // A first page of entries that are no rows alone still goes on to the next.
      <ScrollView
        style={styles.list}
        refreshControl={refresh}
        {...measure}
        testID="record-list-empty"
      >
        <Text style={styles.empty}>暂无病历</Text>
      </ScrollView>
    )
  }

  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      renderSectionHeader={({ section }) => <SectionHeader section={section} />}
      renderItem={renderItem}
      stickySectionHeadersEnabled={false}
      // A section counts its header and footer as items too.
      initialNumToRender={6 + 2 * sections.length}
      maxToRenderPerBatch={8}
      {...measure}
      onEndReachedThreshold={threshold}
      onEndReached={onEndReached}
      refreshControl={refresh}
      testID="record-list"
    />
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  empty: { marginTop: 60, textAlign: 'center', color: '#919191', fontSize: 18 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 10,
    backgroundColor: '#F5F5F5',
  },
  headerTitle: { color: '#919191', fontSize: 12 },
  headerCount: { color: '#9e0505', fontSize: 12 },
  headerUnit: { color: '#919191' },
})
