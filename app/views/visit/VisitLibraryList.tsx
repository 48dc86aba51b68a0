/*
 * Loads the shared templates through a React Query query, shows them as rows and opens one in the
 * lazily loaded detail screen. A search turns the typed text into a suffix; the suffix is part of
 * the query key, so changing it starts a load. Each answer passes through `libraryRows` before it
 * is cached, then is copied into `shown`, which is what the list draws. `download` and `getBack`
 * are not called here, only handed on to the detail screen.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useCallback, useEffect, useMemo, useState } from 'react'
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native'

import { log } from '@/platform/log'
import { listOf } from '@/services/answers'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { type LibraryTemplate, vlibSearchSuffix } from '@/services/vlibs'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { IconButton } from '@/views/components/IconButton'

import { NameRow } from './NameRow'
import { pictures } from './pictures'
import type { Download, GetBack } from './templateCallbacks'
import { drawableLines } from './templateLines'
import { useKeyTail } from './useKeyTail'

// Drawn under the query client that comes with a lazy screen.
const VisitLibraryDetail = lazyScreen(() =>
  import('./VisitLibraryDetail').then((m) => m.VisitLibraryDetail),
)

export interface VisitLibraryListProps extends ScreenProps {
  /** The template list's download. */
  download: Download
  /** The template list's `getBack`, in picking mode. */
  getBack?: GetBack
}

/**
 * `_id` is required because the list keys its rows by it and the detail and report screens send it
 * to the service.
 */
const isLibraryTemplate = hasKey<LibraryTemplate>('_id')

/** The templates of a library answer that can be drawn, each with its drawable lines. */
function libraryRows(data: unknown): LibraryTemplate[] {
  // No data is an empty library; anything else that is no list is a failed load.
  const list = data === undefined || data === null ? [] : data
  // Each template is copied with its `lines` replaced, so the detail screen, which gets this same
  // object, draws the filtered lines without loading again.
  return listOf(list, isLibraryTemplate, 'library templates', { from: 'body' }).map((template) => ({
    ...template,
    lines: drawableLines(template.lines, 'library template lines'),
  }))
}

/** "随访库": the shared template library with its name search. */
export function VisitLibraryList({ download, getBack, navigator }: VisitLibraryListProps) {
  const { opened, opening, mayPush } = useScreen(navigator)
  // `suffix` is the search in force and `text` is what stands in the field; typing alone loads
  // nothing until `doSearch` turns one into the other.
  const [suffix, setSuffix] = useState('')
  const [searchOpen, setSearchOpen] = useState(false)
  const [text, setText] = useState('')
  const tail = useKeyTail(opening)
  // Everything the answer depends on must be in the key: without `suffix`, two searches would
  // share one cached answer. The tail comes last, so a different tail also makes a separate entry.
  const key = useMemo(() => ['vlibs', 'all', suffix, ...tail], [suffix, tail])
  const query = useQuery({
    queryKey: key,
    enabled: opened,
    // The check runs inside the query function, so an answer that `listOf` rejects by throwing
    // ends as `query.error` and leaves `shown` alone.
    queryFn: async () => libraryRows(await services.vlibs.all(suffix)),
  })
  // A failed load keeps the templates shown, also across searches.
  const [shown, setShown] = useState<LibraryTemplate[]>([])
  // State is set during render, so React draws again at once with the new rows. The identity test
  // ends this: on the next pass `query.data` is `shown`. While a new key has no data yet, the test
  // fails and the old rows stay.
  if (query.data && query.data !== shown) setShown(query.data)
  // An effect keyed on the error logs it once for each error object, not on every redraw, such as
  // one for each typed letter.
  useEffect(() => {
    if (query.error) log.warn('library not loaded', query.error)
  }, [query.error])

  // Setting the suffix it already has would leave the key unchanged and load nothing, so that case
  // refetches. Searching the same word twice therefore asks the backend twice: the first press
  // changes the key, the second calls `refetch`.
  const reload = (next: string) => {
    if (next === suffix) void query.refetch()
    else setSuffix(next)
  }
  const doSearch = () => reload(vlibSearchSuffix(text))
  // Pulling down returns to the suffix the screen started with, not the current search. `text` is
  // left as it is, so the next search press uses it again.
  const _onRefresh = () => reload('')

  // Kept stable for the memoised rows: typing in the search field redraws this screen, but a row
  // is skipped while its template and `onOpen` are the same objects.
  const openVlib = useCallback(
    (template: LibraryTemplate) => {
      if (!mayPush()) return
      navigator.push({
        title: template.name,
        component: screen(VisitLibraryDetail, { value: template, getBack, download }),
      })
    },
    [mayPush, navigator, getBack, download],
  )

  // The empty text shows whenever `shown` has no rows, which includes the time before the first
  // load ends and after a first load that failed. Leaving the search field closes it only when
  // nothing is typed, so a search word stays visible.
  return (
    <View style={styles.screen} testID="visit-library">
      <View style={styles.searchBar}>
        {searchOpen ? (
          <View style={styles.searchRow}>
            <IconButton
              source={pictures.search}
              size={13}
              onPress={doSearch}
              accessibilityLabel="搜索"
              testID="library-search-go"
            />
            <TextInput
              testID="library-search"
              style={styles.searchInput}
              placeholder="搜索"
              returnKeyType="search"
              autoFocus
              value={text}
              onChangeText={setText}
              onSubmitEditing={doSearch}
              onBlur={() => {
                if (text === '') setSearchOpen(false)
              }}
            />
          </View>
        ) : (
          <Pressable
            style={styles.searchClosed}
            onPress={() => setSearchOpen(true)}
            testID="library-search-open"
          >
            <Image source={pictures.search} style={styles.magnifier} />
            <Text style={styles.searchWord}>搜索</Text>
          </Pressable>
        )}
      </View>
      {shown.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.empty}>没有随访资料</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(template) => template._id}
          renderItem={({ item }) => <LibraryRow template={item} onOpen={openVlib} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={_onRefresh} />}
        />
      )}
    </View>
  )
}

const LibraryRow = memo(function LibraryRow({
  template,
  onOpen,
}: {
  template: LibraryTemplate
  onOpen: (template: LibraryTemplate) => void
}) {
  // A template without a count reads "0次下载"; one with 12 reads "12次下载".
  return (
    <NameRow
      name={template.name}
      onPress={() => onOpen(template)}
      testID={`library-row-${template._id}`}
    >
      <Text style={styles.count}>{`${template.downloadCount ?? 0}次下载`}</Text>
    </NameRow>
  )
})

/**
 * The bar has a fixed height and both of its states fill it, so opening the search does not shift
 * the list. The input drops its vertical padding to fit in those 30 units.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  searchBar: {
    height: 30,
    margin: 13,
    borderRadius: 3,
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
  },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  searchInput: { flex: 1, fontSize: 14, marginLeft: 6, paddingVertical: 0 },
  searchClosed: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  magnifier: { width: 13, height: 13 },
  searchWord: { color: 'gray', fontSize: 14, marginLeft: 6 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: '#919191' },
  count: { fontSize: 11, color: 'gray' },
})
