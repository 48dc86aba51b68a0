/*
 * Lays out the steps of a record down a vertical line, in the order they are given, inside a
 * scroll view with pull to refresh. It keeps no state: the steps and the refreshing flag come from
 * the parent, and edits, deletion, avatar choice and scrolling go back through callbacks. The line
 * is not one element but the left border of each step, continued by a short piece above the delete
 * button, so the spacing styles have to keep those borders touching.
 */
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import type { PhotoName } from '@/services/cloudImages'
import type { RecordStep } from '@/services/records'
import type { Navigator } from '@/shell/navigation'

import { StepPhotoGrid } from '../StepPhotoGrid'

/**
 * Shared by the steps' borders and the end piece, which would otherwise not look like one line.
 */
const LINE = '#c6c6c6'

/**
 * `editStep` receives the position as well as the step, because a step that has no `_id` yet
 * cannot be found by it.
 */
export interface StepTimelineProps {
  steps: RecordStep[]
  isRefreshing: boolean
  onRefresh: () => void
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
  editStep: (step: RecordStep, index: number) => void
  deleteCase: () => void
  setAsAvatar: (name: PhotoName) => void
  navigator: Navigator
}

/**
 * One step: the header and the white box both open the editor. The photo grid gets the same
 * handler as `blankPress`, next to the handlers it needs for its photos. The note block is left
 * out when the note is missing or empty.
 */
function StepEntry({
  step,
  index,
  editStep,
  setAsAvatar,
  navigator,
}: { step: RecordStep; index: number } & Pick<
  StepTimelineProps,
  'editStep' | 'setAsAvatar' | 'navigator'
>) {
  const edit = () => editStep(step, index)
  return (
    <View style={styles.step} testID={`step-${index}`}>
      <Pressable style={styles.header} onPress={edit} testID={`step-${index}-header`}>
        <Text style={styles.date}>{step.date ?? ''}</Text>
        <Image source={require('../images/IconClock.png')} style={styles.clock} />
        <Text style={styles.name} numberOfLines={1}>
          {step.name ?? ''}
        </Text>
        <Image source={require('../images/jinru.png')} style={styles.enter} />
      </Pressable>
      <Pressable style={styles.box} onPress={edit}>
        <StepPhotoGrid
          testID={`step-${index}-photos`}
          value={step.photos}
          setAsAvatar={setAsAvatar}
          blankPress={edit}
          navigator={navigator}
        />
        {!!step.note && (
          <View style={styles.note}>
            <View style={styles.noteLabel}>
              <Image source={require('../images/IconEdit.png')} style={styles.noteIcon} />
              <Text style={styles.noteTitle}>医生记录</Text>
            </View>
            <Text style={styles.noteText}>{step.note}</Text>
          </View>
        )}
      </Pressable>
    </View>
  )
}

/** The record's steps as a timeline, with the record's delete button after the last one. */
export function StepTimeline(props: StepTimelineProps) {
  // `props` is kept whole because it is spread into each entry, which picks out the three members
  // it uses.
  const { steps, isRefreshing, onRefresh, onScroll, deleteCase } = props
  // An empty list says so only once no refresh is running: with no steps and `isRefreshing` true
  // the map draws nothing, and when the flag turns false the text appears. The delete button looks
  // at the number of steps alone, so it is absent in both cases.
  const showSteps = isRefreshing || steps.length > 0
  return (
    <ScrollView
      testID="step-timeline"
      style={styles.timeline}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
    >
      {showSteps ? (
        steps.map((step, index) => (
          <StepEntry key={step._id ?? `new-${index}`} step={step} index={index} {...props} />
        ))
      ) : (
        <Text style={styles.empty}>您还没有创建病程</Text>
      )}
      {steps.length > 0 && (
        <View style={styles.end}>
          <View style={styles.endLine} />
          <Pressable style={styles.delete} onPress={deleteCase} testID="record-delete">
            <Image source={require('../images/DeleteBox.png')} style={styles.deleteIcon} />
            <Text style={styles.deleteText}>删除病历</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  )
}

// The line runs down the left edge, 50 in from it, under the clock of each step.
const LINE_LEFT = 110

/**
 * The offsets hang together. A step's content starts after its 1 wide border, so the 16 wide clock
 * at -8.5 spans -7.5 to 8.5 measured from the border's left edge and is centred on the line. The
 * date starts at 111 - 110 = 1 and ends at 101, just before the clock at 102.5; widening either
 * makes them overlap. The gap between steps is `paddingBottom`, not a margin, because a margin
 * would break the line there.
 */
const styles = StyleSheet.create({
  timeline: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { paddingBottom: 100, paddingTop: 10 },
  step: {
    marginLeft: LINE_LEFT,
    borderLeftWidth: 1,
    borderLeftColor: LINE,
    paddingBottom: 15,
    paddingRight: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 30 },
  date: {
    position: 'absolute',
    left: -LINE_LEFT,
    width: 100,
    textAlign: 'right',
    fontSize: 13,
    color: '#5e5e5e',
  },
  clock: { width: 16, height: 16, marginLeft: -8.5 },
  name: { flex: 1, marginLeft: 8, fontSize: 15, color: '#101010' },
  enter: { width: 8, height: 14 },
  box: { marginLeft: 12, backgroundColor: '#ffffff', borderRadius: 3, padding: 8 },
  note: { marginTop: 8 },
  noteLabel: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: { width: 15, height: 15, marginRight: 4 },
  noteTitle: { fontSize: 13, color: '#704bd7' },
  noteText: { fontSize: 12, color: '#919191', marginTop: 4 },
  end: { marginLeft: LINE_LEFT },
  endLine: { height: 80, borderLeftWidth: 1, borderLeftColor: LINE },
  delete: { flexDirection: 'row', alignItems: 'center', marginLeft: -9 },
  deleteIcon: { width: 18, height: 18, marginRight: 6 },
  deleteText: { fontSize: 12, color: '#919191' },
  empty: { marginTop: 150, textAlign: 'center', color: '#919191', fontSize: 15 },
})
