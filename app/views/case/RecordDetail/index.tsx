import { useCallback, useRef, useState } from 'react'
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { dayText, NoAnswerError } from '@/services/conventions'
import type { CaseRecord, Change, RecordStep } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { storageKeys } from '@/services/storageKeys'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useAfterOpening } from '@/shell/stack'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { GuideOverlay, useGuide } from '@/views/components/GuideOverlay'
import { IconButton } from '@/views/components/IconButton'
import { navBarBackground } from '@/views/components/navBarBackground'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { TagStrip } from '../tags/TagStrip'
import { FanMenu, PlusButton, useFanMenu } from './FanMenu'
import { nextPlusButton } from './plusButton'
import { RecordSummary } from './RecordSummary'
import { StepTimeline } from './StepTimeline'
import { usePatientLink } from './usePatientLink'
import { useRecordCase } from './useRecordCase'

/**
 * The import runs only when lazyScreen calls this function; `then` picks the named export out of
 * the loaded module.
 */
const StepForm = lazyScreen(() => import('@/views/case/StepForm').then((m) => m.StepForm))

const RecordInfoForm = lazyScreen(() =>
  import('@/views/case/RecordInfoForm').then((m) => m.RecordInfoForm),
)

const HelpPage = lazyScreen(() => import('@/views/components/HelpPage').then((m) => m.HelpPage))

/**
 * Metro resolves `require` while bundling, so each path has to be a literal string; the cast gives
 * the untyped result its type.
 */
const iconHelp = require('../images/IconHelp.png') as ImageSourcePropType
const defaultHead = require('../images/default-head.png') as ImageSourcePropType

const guidePictures = [
  { source: require('../images/Iknow.png') as ImageSourcePropType, width: 120, height: 40 },
  { source: require('../images/step.png') as ImageSourcePropType, width: 240, height: 96 },
]
const guideArrow = {
  source: require('../images/down.png') as ImageSourcePropType,
  width: 60,
  height: 90,
}

/**
 * `value` wins when both it and `caseId` are given; with neither, the screen stays on the empty
 * record it starts with. `update` has to resolve with the saved record, because that answer is
 * where a new record gets its `_id` from.
 */
export interface RecordDetailProps extends ScreenProps {
  /** The record to show, a new-record template, or empty: then `caseId` is loaded. */
  value?: CaseRecord | ''
  /** Read only when `value` is empty. */
  caseId?: string
  /** Saves a record change (the records tab's `updateItem`). */
  update: (change: Change<CaseRecord>) => Promise<CaseRecord>
  /** Deletes the record (the records tab's `deleteItem`). */
  delete: (id: string) => Promise<unknown>
  /** Told after every step save or deletion. */
  onStepChange?: (step?: RecordStep) => void
}

/** One case record: tags, summary, the linked patient and the timeline of its steps. */
export function RecordDetail(props: RecordDetailProps) {
  const { navigator, navComponent, update, onStepChange } = props
  const record = useRecordCase({ update, onStepChange })
  const { value, patient, steps, isRefreshing, setValue, _onRefresh } = record
  const menu = useFanMenu()
  const guide = useGuide(storageKeys.stepGuid)
  const [showButton, setShowButton] = useState(true)
  const [fullWidth, setFullWidth] = useState(1)
  const scrollY = useRef(0)
  const { active, mayPush } = useScreen(navigator)
  // The record's deletion and the avatar saves, one at a time.
  const write = useOneAtATime()

  // A record opened by id is changed only once it is here: its first change, a step or a
  // patient would otherwise make a new record.
  const loaded = () => !!props.value || !!record.current.current._id
  const link = usePatientLink(record, menu.toggleCmdModal, active, (route) => {
    if (mayPush()) navigator.push(route)
  })

  const setData = useCallback(
    (shown: CaseRecord) => {
      setValue(shown)
      _onRefresh()
      // The guide opens only over this screen on view: not over a screen pushed while the
      // record loaded, nor later when the doctor comes back.
      if (active()) void guide.check(active)
    },
    [_onRefresh, guide, setValue, active],
  )

  // The record is loaded once, after the opening transition.
  useAfterOpening(() => {
    if (props.value) {
      setData(props.value)
      return
    }
    if (!props.caseId) return
    const before = record.shared.mark()
    services.records.get(props.caseId).then(
      (answer) => {
        if (!isSuccess<CaseRecord>(answer) || !answer.data) return
        // A save through another opening that came in meanwhile is newer than this answer.
        setData(record.shared.tookSince(before) ? record.current.current : answer.data)
      },
      (error: unknown) => log.warn('record not loaded', error),
    )
  })

  useNavItems(navComponent, {
    rightItem: {
      component: <Image source={iconHelp} style={styles.help} testID="record-help" />,
      event: () => {
        if (!mayPush()) return
        navigator.push({
          title: '如何添加照片?',
          component: screen(HelpPage, { helpName: 'howtophoto' }),
        })
      },
    },
  })

  const editStep = (step: RecordStep, index?: number) => {
    if (!mayPush() || !loaded()) return
    navigator.push({
      title: '编辑病程',
      component: screen(StepForm, {
        update: record.updateStep,
        delete: record.deleteStep,
        case: record.current.current,
        step,
        stepId: index,
      }),
    })
  }

  const editRecord = () => {
    if (!mayPush() || !loaded()) return
    navigator.push({
      title: '病历信息',
      component: screen(RecordInfoForm, {
        record: record.current.current,
        update: record.updateCase,
      }),
    })
  }

  const onNewStep = () => {
    menu.toggleCmdModal()
    editStep({ date: dayText(), photos: [] })
  }

  const deleteCase = () => {
    alert.show('提示', '确认要删除当前病历吗?', [
      {
        text: '确认',
        onPress: () => {
          const id = record.current.current._id
          if (!id) {
            navigator.pop()
            return
          }
          void write.run(async () => {
            try {
              await props.delete(id)
            } catch (error) {
              log.warn('record not deleted', error)
              // Without an answer the record may be gone: the screen goes, onto the records
              // tab that shows what the backend holds, rather than offer the deletion again.
              if (!(error instanceof NoAnswerError)) {
                toast.show('删除失败')
                return
              }
            }
            // Once the screen's own work has settled; not if another screen came on top.
            await new Promise((resolve) => setTimeout(resolve, 0))
            if (active()) navigator.pop()
          })
        },
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  const scrolling = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent
    const max = contentSize.height - layoutMeasurement.height
    const next = nextPlusButton(scrollY.current, contentOffset.y, max)
    if (!next) return
    scrollY.current = next.scrollY
    setShowButton(next.showButton)
  }

  const onLayout = (event: LayoutChangeEvent) => setFullWidth(event.nativeEvent.layout.width)

  return (
    <View style={styles.screen} onLayout={onLayout} testID="record-detail">
      <ImageBackground source={navBarBackground} resizeMode="stretch" style={styles.strip}>
        <TagStrip
          navigator={navigator}
          value={value.tags ?? []}
          paitentId={value._id}
          onValueChanged={record.onTagsChanged}
          style={styles.tags}
        />
      </ImageBackground>
      <RecordSummary record={value} onPress={editRecord} />
      <StepTimeline
        steps={steps}
        isRefreshing={isRefreshing}
        onRefresh={_onRefresh}
        onScroll={scrolling}
        editStep={editStep}
        deleteCase={deleteCase}
        setAsAvatar={(name) => void write.run(() => record.setAsAvatar(name))}
        navigator={navigator}
      />
      <IconButton
        testID="patient-avatar"
        accessibilityRole="imagebutton"
        onPress={() => {
          if (loaded()) void link._onPressPatientAvatar()
        }}
        style={styles.patient}
        source={patient?.avatar ? { uri: patient.avatar } : defaultHead}
        iconStyle={styles.patientImage}
      />
      <PlusButton menu={menu} fullWidth={fullWidth} visible={showButton} />
      <FanMenu
        menu={menu}
        onNewStep={onNewStep}
        onNewVisit={link.onNewVisit}
        onChat={link._onPressBtnChat}
      />
      <GuideOverlay
        testID="step-guide"
        visible={guide.visible}
        pictures={guidePictures}
        arrow={guideArrow}
        onDismiss={guide.dismiss}
        onHide={guide.hide}
      />
    </View>
  )
}

// Android's size of the patient's picture (the product); other phones drew it at 90.
const PATIENT = 80

/**
 * The patient's picture takes the rightmost 15 + 80 = 95 points and the tags stop 130 from the
 * edge, so 35 stay clear between them. At 4 + 80 = 84 it also reaches below the strip, which is 30
 * high. The radius is half of PATIENT, which makes the square a circle, and `overflow` clips the
 * image to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  strip: { height: 30, width: '100%', justifyContent: 'center' },
  tags: { marginLeft: 30, marginRight: 130 },
  help: { width: 22, height: 22 },
  patient: {
    position: 'absolute',
    top: 4,
    right: 15,
    width: PATIENT,
    height: PATIENT,
    borderRadius: PATIENT / 2,
    borderWidth: 4,
    borderColor: '#ffffff',
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  patientImage: { width: '100%', height: '100%' },
})
