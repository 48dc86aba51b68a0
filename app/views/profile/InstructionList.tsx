/*
 * Loads the help entries once the screen has opened and lists them, each row pushing its help
 * page. The rows come from the query's data, except after a pull, when a local flag hides them
 * until a refetch succeeds. The query key has no user in it, so its cached answer is shared by all
 * users of the same query client.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
} from 'react-native'

import { log } from '@/platform/log'
import type { HelpEntry } from '@/services/instruction'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'
import { usePushGuard } from '@/views/components/usePushGuard'

const HelpPage = lazyScreen(() => import('@/views/components/HelpPage').then((m) => m.HelpPage))

const arrow = require('./images/IconArrowRight.png') as ImageSourcePropType

const NO_ENTRIES: HelpEntry[] = []

// An entry is known by its `name`, which keys its row.
const isEntry = hasKey<HelpEntry>('name')

/**
 * Throws unless the backend reports success, so the query counts as failed and does not cache an
 * empty list.
 */
async function _fetchInstruction(): Promise<HelpEntry[]> {
  const answer = await services.instruction.getAll()
  if (answer?.status !== 'success') {
    log.warn('instructions not loaded', answer)
    throw new Error('instructions not loaded')
  }
  // A success without an array counts as no entries. Entries without a usable `name` are dropped,
  // as they would have no key for their row.
  return Array.isArray(answer.data) ? rowsOf(answer.data, isEntry, 'instructions') : []
}

/**
 * `memo` only helps while `onOpen` stays the same function, which the list ensures by creating it
 * once.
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
  const opened = useOpened()
  const canPush = usePushGuard(navigator)
  const [isRefreshing, setRefreshing] = useState(false)
  // A pull empties the list at once; it fills again when an answer comes.
  const [cleared, setCleared] = useState(false)
  const instructions = useQuery({
    queryKey: ['instruction', 'all'],
    queryFn: _fetchInstruction,
    enabled: opened,
  })
  const rows = cleared ? NO_ENTRIES : (instructions.data ?? NO_ENTRIES)

  // The state initializer runs once, so every render hands the rows the same function. It keeps
  // the `canPush` and `navigator` of the first render.
  const [onOpen] = useState(() => (entry: HelpEntry) => {
    if (!canPush()) return
    navigator.push({
      title: entry.title || '使用说明',
      component: screen(HelpPage, { help: entry }),
    })
  })

  const _onRefresh = async () => {
    setRefreshing(true)
    setCleared(true)
    // `refetch` resolves with an error result instead of rejecting, so the spinner is stopped
    // either way. After a failure `cleared` stays true: the list remains empty even if older data
    // is cached, until a later pull succeeds.
    const result = await instructions.refetch()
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
