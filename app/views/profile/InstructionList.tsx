/*
 * Lists the help entries and opens a page for the one tapped. The query starts once the screen
 * counts as opened, and `_fetchInstruction` turns the backend's answer into rows. A pull hides
 * those rows through local state and refetches, leaving the query's own data in place.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useCallback, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
} from 'react-native'

import { listOf } from '@/services/answers'
import type { HelpEntry } from '@/services/instruction'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

const HelpPage = lazyScreen(() => import('@/views/components/HelpPage').then((m) => m.HelpPage))

const arrow = require('./images/IconArrowRight.png') as ImageSourcePropType

/**
 * Shared by the cleared and the not yet loaded list, so neither makes a new array on each render.
 */
const NO_ENTRIES: HelpEntry[] = []

// An entry is known by its `name`, which keys its row.
const isEntry = hasKey<HelpEntry>('name')

async function _fetchInstruction(): Promise<HelpEntry[]> {
  // An error thrown here or in `listOf` becomes the query's `isError`, which the pull reads.
  const answer = await services.instruction.getAll()
  return listOf(answer, isEntry, 'instructions', { noData: 'empty' })
}

/**
 * `memo` skips a row while `entry` and `onOpen` keep their identity, for instance when only the
 * refresh spinner changes. An inline `onOpen` would defeat it.
 */
const InstructionRow = memo(function InstructionRow({
  entry,
  onOpen,
}: {
  entry: HelpEntry
  onOpen: (entry: HelpEntry) => void
}) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      testID={`instruction-${entry.name}`}
    >
      <Text style={styles.rowText}>{entry.title ?? ''}</Text>
      <Image source={arrow} style={styles.arrow} />
    </TouchableOpacity>
  )
})

/** "使用说明": the help entries the backend offers, each opening its page. */
export function InstructionList({ navigator }: ScreenProps) {
  const { opened, mayPush } = useScreen(navigator)
  const [isRefreshing, setRefreshing] = useState(false)
  // A pull empties the list at once; it fills again when an answer comes.
  const [cleared, setCleared] = useState(false)
  // `enabled` holds back only the automatic fetch; an explicit `refetch` runs regardless of it.
  const instructions = useQuery({
    queryKey: ['instruction', 'all'],
    queryFn: _fetchInstruction,
    enabled: opened,
  })
  // `cleared` wins over data the query still holds, so the old rows vanish without touching the
  // cache.
  const rows = cleared ? NO_ENTRIES : (instructions.data ?? NO_ENTRIES)

  const onOpen = useCallback(
    (entry: HelpEntry) => {
      if (!mayPush()) return
      // `||` gives an empty title the fallback as well as a missing one.
      navigator.push({
        title: entry.title || '使用说明',
        component: screen(HelpPage, { help: entry }),
      })
    },
    [mayPush, navigator],
  )

  const _onRefresh = async () => {
    setRefreshing(true)
    setCleared(true)
    // By default `refetch` resolves even when the fetch fails, so the spinner is still stopped
    // below.
    const result = await instructions.refetch()
    // After a failure the flag stays up and the list stays empty, even though older data is
    // cached, until a later pull succeeds.
    if (!result.isError) setCleared(false)
    setRefreshing(false)
  }

  return (
    <ScrollView
      style={styles.page}
      testID="instruction-list"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={_onRefresh} />}
    >
      {rows.map((entry) => (
        <InstructionRow key={entry.name} entry={entry} onOpen={onOpen} />
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: {
    height: 48,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  rowText: { fontSize: 15, color: '#303030' },
  arrow: { width: 6, height: 12 },
})
