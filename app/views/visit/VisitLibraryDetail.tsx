import { memo, useCallback, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { TemplateLine } from '@/services/visits'
import type { LibraryTemplate } from '@/services/vlibs'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { ContextMenu, type ContextMenuHandle } from '@/views/components/ContextMenu'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { daysText } from './lineTexts'
import type { Download, GetBack } from './templateCallbacks'
import { VisitLibraryLineDetail } from './VisitLibraryLineDetail'
import { VisitLibraryReportForm } from './VisitLibraryReportForm'

export interface VisitLibraryDetailProps extends ScreenProps {
  value: LibraryTemplate
  /**
   * Passed on to `download` untouched; the library list has one only in picking mode.
   */
  getBack?: GetBack
  download: Download
}

/** The favourite button's label: what a press would do. */
export const favoriteLabel = (favorite: boolean) => (favorite ? '取消收藏' : '收藏')

/** One library template: its lines, and "更多" with favourite, download and report. */
export function VisitLibraryDetail(props: VisitLibraryDetailProps) {
  const { value, download: downloadTo, getBack, navigator, navComponent } = props
  const { active, mayPush } = useScreen(navigator)
  const menu = useRef<ContextMenuHandle>(null)
  // The screen does not ask whether the template is a favourite: the label starts as "收藏".
  const [favorite, setFavorite] = useState(false)
  // One write at a time: the favourite toggle and the download share it.
  const write = useOneAtATime()

  const toggleFavorite = () =>
    write.run(async () => {
      const answer = await services.vlibs.toggleFavorite(value._id)
      if (!answer) {
        // Whether the mark changed is unknown: rather than guess the label, or let the same
        // press toggle it back, the template closes; opened again it starts afresh.
        toast.show('收藏结果未知')
        if (active()) navigator.pop()
        return true
      }
      if (isSuccess(answer)) {
        toast.show('操作成功')
        setFavorite((was) => !was)
      } else toast.show('收藏失败')
    })

  // One copy per template: a second "下载" while the first runs does nothing; the list's
  // download goes back only while this screen is on view.
  const download = () =>
    write.run(async () => {
      await downloadTo(value._id, getBack, active)
    })

  const report = () => {
    if (!mayPush()) return
    navigator.push({
      title: '举报',
      component: screen(VisitLibraryReportForm, { vid: value._id }),
    })
  }

  useBarButton(
    navComponent,
    '更多',
    () => {
      if (!mayPush()) return
      menu.current?.open('请选择', '', [
        { text: favoriteLabel(favorite), onPress: () => void toggleFavorite() },
        { text: '下载', onPress: () => void download() },
        { text: '举报', onPress: report },
        { text: '取消' },
      ])
    },
    'library-more',
  )

  const showDetial = useCallback(
    (line: TemplateLine) => {
      if (!mayPush()) return
      navigator.push({ title: '随访详情', component: screen(VisitLibraryLineDetail, { line }) })
    },
    [mayPush, navigator],
  )

  const lines = value.lines ?? []
  return (
    <View style={styles.screen} testID="library-detail">
      {lines.length === 0 ? (
        <Text style={styles.empty}>还没有随访安排</Text>
      ) : (
        <ScrollView>
          {lines.map((line, index) => (
            <LineRow key={index} line={line} index={index} onOpen={showDetial} />
          ))}
        </ScrollView>
      )}
      <ContextMenu ref={menu} />
    </View>
  )
}

/**
 * The testID counts from 1, so the line at index 0 is `library-line-1`. A missing name leaves the
 * left part blank but keeps the row and its press.
 */
const LineRow = memo(function LineRow({
  line,
  index,
  onOpen,
}: {
  line: TemplateLine
  index: number
  onOpen: (line: TemplateLine) => void
}) {
  return (
    <Pressable style={styles.row} onPress={() => onOpen(line)} testID={`library-line-${index + 1}`}>
      <Text style={styles.item} numberOfLines={1}>
        {line.name ?? ''}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.days}>{daysText(line.days)}</Text>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  empty: { fontSize: 16, color: '#5e5e5e', textAlign: 'center', marginTop: 30 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c6c6c6',
  },
  item: { flex: 3, fontSize: 15, color: '#303030', paddingHorizontal: 15 },
  divider: { width: StyleSheet.hairlineWidth, height: '100%', backgroundColor: '#c6c6c6' },
  days: { flex: 1, fontSize: 14, color: 'gray', textAlign: 'center' },
})
