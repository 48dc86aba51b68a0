/*
 * Draws the doctor's records and keeps the screen's state around one pager, which owns the rows
 * and hands each new state to React through onChange. The chosen tags and the typed text become a
 * query only when a search or a filter change passes them to reload; a reload without a query
 * keeps the last one. A successful save or a delete that got an answer reloads rather than
 * patching rows, so the list follows the backend. Work that ends after a wait asks active before
 * it opens something over the list.
 */
import dayjs from 'dayjs'
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native'

import { alert } from '@/platform/alert'
import { fileSystem } from '@/platform/fileSystem'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess, listOf, NotLoaded, refusalText } from '@/services/answers'
import { NoAnswerError } from '@/services/conventions'
import { deviceStore } from '@/services/deviceStore'
import { LocalPhotoStore } from '@/services/LocalPhotoStore'
import { isValidPhotoName } from '@/services/photoName'
import type { CaseRecord, Change } from '@/services/records'
import { hasKey, pageOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { storageKeys } from '@/services/storageKeys'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen, type TabScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { GuideOverlay, useGuide } from '@/views/components/GuideOverlay'
import { PhotoCarousel, type PhotoCarouselHandle } from '@/views/components/PhotoCarousel'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { photoSyncPrompt } from '../photoSyncPrompt'
import { type RecordFilterHandle, RecordFilterModal } from '../RecordFilter/RecordFilterModal'
import { createRecordPager, type PagerState } from './recordPager'
import { filterTitle, type QueryDocument, recordDomain, type TagsFilter } from './recordQuery'
import { RecordSectionList } from './RecordSectionList'
import { SearchBar } from './SearchBar'
import { SYNC_ALERT_FORMAT, syncPromptDue } from './syncAlert'
import { type PushDetail, useRecordEvents } from './useRecordEvents'

const RecordDetail = lazyScreen(() =>
  import('@/views/case/RecordDetail').then((m) => m.RecordDetail),
)

const HelpPage = lazyScreen(() => import('@/views/components/HelpPage').then((m) => m.HelpPage))

const iconDown = require('../images/IconDown.png')
const iconHelp = require('../images/IconHelp.png')
const guideIknow = require('../images/Iknow.png')
const guideCase = require('../images/case.png')
const guideDown = require('../images/down.png')

const GUIDE_PICTURES = [
  { source: guideIknow, width: 120, height: 40 },
  { source: guideCase, width: 240, height: 96 },
]
const GUIDE_ARROW = { source: guideDown, width: 60, height: 90 }

/**
 * After every load: the synchronisation prompt, at most once in 24 hours, while the list is on
 * view (a reload after a save of the record on top would otherwise prompt over that record).
 */
async function checkSync(navigator: Navigator, active: () => boolean): Promise<void> {
  if (!active()) return
  try {
    const stored = await deviceStore.read(storageKeys.syncAlertTime)
    // The tab may lose the view while the store is read, so active is asked a second time. Leaving
    // here writes no time, and a later load can still prompt.
    if (!syncPromptDue(stored) || !active()) return
    // Not awaited, so the time below is written while the prompt may still be running; waiting
    // would let another load find the old time and prompt again.
    void photoSyncPrompt.checkSync(navigator, active)
    // Stored whatever the prompt then does.
    await deviceStore.write(storageKeys.syncAlertTime, dayjs().format(SYNC_ALERT_FORMAT))
  } catch (error) {
    // The pager's afterLoad drops this promise, so a failed read or write of the time has to end
    // here as a warning instead of an unhandled rejection.
    log.warn('photo synchronisation check failed', error)
  }
}

const isRecordRow = hasKey<CaseRecord>('_id')

/** Where the viewer shows a local photo from; a missing file keeps its "file://" address. */
async function photoUri(name: string): Promise<string> {
  // The fallback keeps one missing file from rejecting the Promise.all in togglePreviewer, which
  // would leave the viewer closed for the whole record.
  const path = LocalPhotoStore.localPath(name)
  try {
    return await fileSystem.fileUri(path)
  } catch {
    return `file://${path}`
  }
}

/** The records tab "病历": the doctor's records by month, with search, filter and tags. */
export function RecordList({ navigator, registerNavItems }: TabScreenProps) {
  const { width } = useWindowDimensions()
  // A copy of the pager's state for drawing. Only the pager's onChange sets it, so a change made
  // here directly would be lost at the pager's next one.
  const [list, setList] = useState<PagerState<CaseRecord>>({
    rows: [],
    answered: 0,
    currentPage: 0,
    stat: { all: 0, untag: 0 },
    loading: false,
  })
  // An empty array means all records, while null means those without a tag; the two must not be
  // merged.
  const [tagsFilter, setTagsFilter] = useState<TagsFilter>([])
  // The text as typed. The rows keep following the last query until doSearch or changeFilter sends
  // this one.
  const [searchValue, setSearchValue] = useState('')
  const [showSearchView, setShowSearchView] = useState(false)
  // The two arrays run in parallel: ids[i] is the file name of the photo at images[i]. setAsAvatar
  // depends on that to turn the viewer's index back into a name.
  const [preview, setPreview] = useState<{ images: string[]; ids: string[]; recordId?: string }>({
    images: [],
    ids: [],
  })
  const guide = useGuide(storageKeys.caseGuid)
  const { active, mayPush } = useScreen(navigator)
  // The deletions and the avatar saves, one at a time.
  const write = useOneAtATime()
  const filter = useRef<RecordFilterHandle>(null)
  const carousel = useRef<PhotoCarouselHandle>(null)

  // The initialiser gives the screen one pager that lasts across drawings, with its rows and its
  // query. Its callbacks close over the first drawing's navigator and active. A pager made on each
  // drawing would lose the pages loaded and change reload, on which the callbacks and effects
  // below depend.
  const [pager] = useState(() =>
    createRecordPager<CaseRecord, QueryDocument>({
      initialQuery: recordDomain([], ''),
      // The entries answered are counted apart from the rows kept, because the next skip counts
      // entries: six answered with none usable still lead to skip 6.
      fetchPage: async (domain, skip, limit) =>
        pageOf(await services.records.my(domain, { skip, limit }), isRecordRow, 'record list'),
      fetchStat: () => services.records.stat(),
      onChange: setList,
      onError: (error) => log.error('record list not loaded', error),
      afterLoad: () => void checkSync(navigator, active),
    }),
  )
  const { reload, onEndReached } = pager

  // Resolves with the saved record and rejects in every other case, so a caller such as
  // setAsAvatar can take a plain return as success. The reload is started but not awaited, so the
  // caller does not wait for the list.
  const updateItem = useCallback(
    async (change: Change<CaseRecord>): Promise<CaseRecord> => {
      let saved: CaseRecord | undefined
      try {
        saved = await services.records.update(change)
      } catch (error) {
        // A create that got no answer may have made the record all the same: the list shows
        // what the backend holds now.
        if (!change._id) void reload()
        throw error
      }
      // An answer without the saved record is a failed save, not a success.
      if (!saved) throw new Error('records.update: no saved record in the answer')
      void reload()
      return saved
    },
    [reload],
  )

  const deleteItem = useCallback(
    async (id: string) => {
      const answer = await services.records.delete(id)
      // Whatever the backend did, the list shows what it holds now.
      void reload()
      // A missing answer and a refusal reject with different errors, so a caller can tell an
      // unknown outcome from a deletion the backend turned down.
      if (answer === undefined) throw new NoAnswerError('records.delete')
      // Only a deletion the backend confirmed counts; the record detail stays otherwise.
      if (!isSuccess(answer)) throw new Error(refusalText(answer, 'record not deleted'))
    },
    [reload],
  )

  // The wrapper drops whatever arguments the detail passes; given straight to reload, a first
  // argument would be taken as a new query.
  const onStepChange = useCallback(() => void reload(), [reload])

  // The shared way into a record's detail. The caller's props are spread first, so they cannot
  // replace the update, delete and step handlers that keep this list current.
  const pushDetail = useCallback<PushDetail>(
    (title, props) => {
      navigator.push({
        title,
        component: screen(RecordDetail, {
          ...props,
          update: updateItem,
          delete: deleteItem,
          onStepChange,
        }),
      })
    },
    [navigator, updateItem, deleteItem, onStepChange],
  )

  const openItem = useCallback(
    (record: CaseRecord) => pushDetail(record._id ? '病历' : '新病历', { value: record }),
    [pushDetail],
  )

  useRecordEvents(navigator, pushDetail)

  const openHelp = useCallback(() => {
    if (!mayPush()) return
    navigator.push({
      title: '如何管理您的患者病历?',
      component: screen(HelpPage, { helpName: 'howtoRecord' }),
    })
  }, [navigator, mayPush])

  // Its identity changes with the tags and the window width, which makes the layout effect below
  // register the bar again with the new title. The title leaves 150 points for the rest of the
  // bar: a width of 412 allows it 262.
  const setNavBar = useCallback(() => {
    registerNavItems({
      rightItem: {
        component: <Image source={iconHelp} style={styles.help} />,
        event: openHelp,
      },
      titleItem: (
        <TouchableOpacity
          style={[styles.titleItem, { maxWidth: width - 150 }]}
          onPress={() => filter.current?.open()}
          testID="record-list-title"
        >
          <Text style={styles.title} numberOfLines={1}>
            {filterTitle(tagsFilter)}
          </Text>
          <Image source={iconDown} style={styles.down} />
        </TouchableOpacity>
      ),
    })
  }, [registerNavItems, openHelp, width, tagsFilter])

  useLayoutEffect(() => {
    setNavBar()
  }, [setNavBar])

  // The first show: the first page and the guide.
  const { checkOnce } = guide
  useEffect(() => {
    void reload()
    checkOnce()
  }, [reload, checkOnce])

  // The setters do not change the values this call sees, so the query is built from the arguments.
  // Without a second argument the typed text stays in force: with "王" in the input, choosing a tag
  // asks for both, while the all-records choice passes '' and clears the text.
  const changeFilter = (tags: TagsFilter, search = searchValue) => {
    setTagsFilter(tags)
    setSearchValue(search)
    void reload(recordDomain(tags, search))
  }

  const doSearch = (text = searchValue) => void reload(recordDomain(tagsFilter, text))

  const onSearchBlur = () => {
    // Text left in the input keeps it open and starts no search. An empty input folds back into
    // the bar and reloads without text, which ends an earlier search the user has cleared.
    if (searchValue) return
    setShowSearchView(false)
    doSearch('')
  }

  const alertMenu = (record: CaseRecord) => {
    alert.show('提示', '确认要删除当前病例吗?', [
      {
        text: '确认',
        onPress: () => {
          const id = record._id
          if (!id) return
          // The deletion goes through the same one-at-a-time runner as the avatar save, so the two
          // do not overlap.
          void write.run(async () => {
            try {
              await deleteItem(id)
            } catch (error) {
              // Refused or unanswered: the reloaded list shows whether the record is there.
              log.warn('record not deleted', error)
            }
          })
        },
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  const togglePreviewer = async (record: CaseRecord) => {
    if (!record._id) return
    let ids: string[]
    try {
      // Names from the backend become file paths: only plain file names are shown.
      ids = listOf(
        await services.records.allPhotos(record._id),
        isValidPhotoName,
        'record photos',
        {
          from: 'body',
        },
      )
    } catch (error) {
      // An answer without a list is logged where it is read.
      if (!(error instanceof NotLoaded)) log.warn('record photos not listed', error)
      return
    }
    // The viewer opens on the record's avatar. With ids ['a.jpg', 'b.jpg'] and avatar 'b.jpg' the
    // start is 1; without an avatar it is 0. An avatar missing from the list gives -1, and a toast
    // is shown instead of the viewer.
    let start = 0
    if (record.avatar) {
      start = ids.indexOf(record.avatar)
      if (start < 0) {
        toast.show('该图片已经不在您的病程中')
        return
      }
    }
    // Promise.all keeps the order of ids whichever address is ready first, so start and the
    // viewer's later index still point to the right name.
    const images = await Promise.all(ids.map(photoUri))
    // The viewer opens over the list only while the list still shows.
    if (!active()) return
    setPreview({ images, ids, recordId: record._id })
    // The viewer checks its photos after the next drawing, so it opens on the new ones.
    carousel.current?.open(start)
  }

  const setAsAvatar = (index: number) => {
    // The index comes from the viewer, so a position outside the list gives undefined and nothing
    // is saved. The record's id comes from the preview too, which ties the save to the record
    // whose photos are on view.
    const name = preview.ids[index]
    const recordId = preview.recordId
    if (!recordId || name === undefined) return
    void write.run(async () => {
      try {
        // $set names the avatar alone, so the change carries no other field of the record. A
        // success also reloads the list through updateItem.
        await updateItem({ _id: recordId, $set: { avatar: name } })
        toast.show('设置成功')
      } catch (error) {
        log.warn('avatar not set', error)
        toast.show('设置失败')
      }
    })
  }

  return (
    <View style={styles.root}>
      <SearchBar
        expanded={showSearchView}
        value={searchValue}
        onExpand={() => setShowSearchView(true)}
        onChangeText={setSearchValue}
        onSearch={() => doSearch()}
        onBlur={onSearchBlur}
      />
      <RecordSectionList
        items={list.rows}
        onPressItem={openItem}
        onLongPressItem={alertMenu}
        onPressAvatar={(record) => void togglePreviewer(record)}
        onEndReached={onEndReached}
        answered={list.answered}
        onRefresh={() => void reload()}
        isRefreshing={list.loading}
      />
      <RecordFilterModal
        ref={filter}
        navigator={navigator}
        onPressAllCase={() => changeFilter([], '')}
        onPressCaseWithoutTag={() => changeFilter(null)}
        onPressSubmit={(names) => changeFilter(names)}
        allCaseNum={list.stat.all}
        noTagCaseNum={list.stat.untag}
        selectedTags={tagsFilter}
        setNavBar={setNavBar}
      />
      <PhotoCarousel
        ref={carousel}
        photos={preview.images}
        actions={[{ text: '设为病历头像', func: setAsAvatar }]}
      />
      <GuideOverlay
        visible={guide.visible}
        pictures={GUIDE_PICTURES}
        arrow={GUIDE_ARROW}
        onDismiss={guide.dismiss}
        onHide={guide.hide}
        testID="case-guide"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  help: { width: 22, height: 22, marginRight: 12 },
  titleItem: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 22 },
  down: { width: 15, height: 13, marginLeft: 4 },
})

export default RecordList
