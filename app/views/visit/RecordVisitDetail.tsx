/*
 * Draws one follow-up schedule: its name, its surgery date and a row for each loaded line. The
 * schedule on view is state that starts from the list's copy and is replaced after an accepted
 * save, while the lines come from `useVisitLines` and change through `reload`, which is also
 * handed to the rows and to both forms. A reminder goes from a row through `sendRemind` and a
 * confirmation to `putLine`. The `said` map links those two, so that a line already sent, or
 * perhaps sent, is answered with a toast instead of a second request.
 */
import { memo, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { ApiEnvelope } from '@/services/ApiClient'
import type { CaseRecord, Change, RecordVisit, RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { Chevron } from './Chevron'
import { daysText, shortItem } from './lineTexts'
import { NameHeader } from './NameHeader'
import { pictures } from './pictures'
import { RecordVisitLineForm } from './RecordVisitLineForm'
import { VisitLineCheck } from './VisitLineCheck'
import { useVisitLines } from './visitLines'
import { visitStyles as shared } from './visitStyles'

// Drawn under the query client that comes with a lazy screen.
const RecordVisitForm = lazyScreen(() => import('./RecordVisitForm').then((m) => m.RecordVisitForm))

export interface RecordVisitDetailProps extends ScreenProps {
  visit: RecordVisit
  /** The list's `updateVisit`: saves a schedule and resolves to the answer (none without one). */
  update: (visit: Change<RecordVisit>) => Promise<ApiEnvelope<RecordVisit> | undefined>
  /** Passed through from the list. */
  record?: CaseRecord
}

/**
 * Used both for the toast at the time of the send and for later presses on the same line, so the
 * two read alike.
 */
const UNKNOWN_SEND = '发送结果未知'

/** "查看随访": one schedule with its lines, their check boxes and the reminders. */
export function RecordVisitDetail(props: RecordVisitDetailProps) {
  const { navigator, navComponent, update } = props
  const screenState = useScreen(navigator)
  const { mayPush } = screenState
  // Takes the prop once, as its starting value; from then on `updateVisit` is what changes it.
  const [shown, setShown] = useState(props.visit)
  const { lines, reload } = useVisitLines(shown._id ?? '', screenState)
  const write = useOneAtATime()
  // Lines not to send again in this opening, with what a press says instead: "已发送" once the
  // backend took the reminder (until the reloaded lines say so themselves), "发送结果未知" when
  // the send got no answer and may have gone out (the reloaded lines show it if it did).
  const said = useRef(new Map<string, string>())

  // The edit form calls this as the last request of its save, after its line changes were
  // accepted, so the reload here fetches lines that already include them.
  const updateVisit = useCallback(
    async (visit: RecordVisit) => {
      const answer = await update(visit)
      if (isSuccess(answer)) {
        // Without a schedule in the answer, the saved fields are laid over the shown ones: { name:
        // 'A', opDate: '2026-03-01' } saved with the name 'B' keeps its date and shows 'B'.
        setShown((was) => answer.data ?? { ...was, ...visit })
        reload()
      }
      // Handed back whatever it is, since the form decides by it whether to close or to stay open.
      return answer
    },
    [reload, update],
  )

  // The form starts from `shown`, not from the prop, so a second edit begins with the values of
  // the first one's save.
  useBarButton(
    navComponent,
    '编辑',
    () => {
      if (!mayPush()) return
      navigator.push({
        title: '编辑',
        component: screen(RecordVisitForm, { value: shown, update: updateVisit, reload }),
      })
    },
    'record-visit-edit',
  )

  const goVisitLine = (line: RecordVisitLine) => {
    if (!mayPush()) return
    navigator.push({
      title: '随访明细',
      component: screen(RecordVisitLineForm, { line, reload }),
    })
  }

  // Sends one reminder and sorts the outcome three ways: no answer, accepted or refused. A refusal
  // leaves `said` untouched, so the line can be sent again.
  const putLine = (line: RecordVisitLine) =>
    write.run(async () => {
      const id = line._id
      // `sendRemind` looked at `said` before the confirmation opened; this looks again at the
      // moment of sending.
      if (!id || said.current.has(id)) return
      const answer = await services.records.sentVisit(id)
      if (!answer) {
        log.warn('reminder unanswered', id)
        said.current.set(id, UNKNOWN_SEND)
        toast.show(UNKNOWN_SEND)
        reload()
      } else if (isSuccess(answer)) {
        // Noted before the reload, because until the new lines arrive the row still holds
        // `immediate` unset and a press would ask to send again.
        said.current.set(id, '已发送')
        reload()
      } else log.warn('reminder not sent', answer)
    })

  const sendRemind = (line: RecordVisitLine) => {
    // The loaded flag goes before the map: a send noted as unknown that did go out reads "已发送"
    // once the reloaded line has `immediate` set.
    const instead = line.immediate ? '已发送' : said.current.get(line._id ?? '')
    if (instead) {
      toast.show(instead)
      return
    }
    alert.show('确定发送?', undefined, [
      { text: '确定', onPress: () => void putLine(line) },
      { text: '取消', style: 'cancel' },
    ])
  }

  // The rows read their handlers through a ref, so that a new drawing draws no row again.
  const handlers = useRef<LineHandlers>({ onOpen: goVisitLine, onSend: sendRemind })
  // Without a dependency list this runs after each render is committed, so a press reaches
  // handlers that see the current state, although the row itself was not drawn again.
  useLayoutEffect(() => {
    handlers.current = { onOpen: goVisitLine, onSend: sendRemind }
  })

  // Until the lines are loaded `lines` is undefined and the table stays empty below its titles. A
  // line without an `_id` is keyed by its position.
  return (
    <View style={styles.screen} testID="record-visit-detail">
      <NameHeader name={shown.name} />
      <View style={styles.dateBand}>
        <Image source={pictures.clock} style={shared.clock} />
        <Text style={[shared.grey, styles.dateLabel]}>手术时间:</Text>
        <Text style={shared.grey} testID="record-visit-op-date">
          {shown.opDate ?? ''}
        </Text>
      </View>
      <View style={styles.titles}>
        <Text style={[styles.title, styles.cycle]}>随访周期</Text>
        <Text style={[styles.title, styles.item]}>随访事项</Text>
        <Text style={[styles.title, styles.state]}>状态</Text>
      </View>
      <ScrollView>
        {(lines ?? []).map((line, index) => (
          <LineRow
            key={line._id ?? `line-${index}`}
            line={line}
            reload={reload}
            handlers={handlers}
          />
        ))}
      </ScrollView>
      <LoadingEffect isVisible={write.busy} text="正在发送..." />
    </View>
  )
}

interface LineHandlers {
  onOpen: (line: RecordVisitLine) => void
  onSend: (line: RecordVisitLine) => void
}

/**
 * `memo` compares these by identity, so a row is skipped only while all three stay the same
 * objects; `handlers` does, being a ref.
 */
interface LineRowProps {
  line: RecordVisitLine
  reload: () => void
  handlers: RefObject<LineHandlers>
}

const LineRow = memo(function LineRow({ line, reload, handlers }: LineRowProps) {
  const sent = !!line.immediate
  // An active line has the lighter text on white, an idle one the darker text on grey; the status
  // label swaps the two text colours. The strike-through depends on the reminder alone, not on
  // `active`.
  const textStyle = [
    line.active ? styles.activeText : styles.idleText,
    sent && styles.struck,
  ] as const
  return (
    <View
      style={[styles.row, line.active ? styles.activeRow : styles.idleRow]}
      testID={`visit-line-row-${line._id}`}
    >
      <VisitLineCheck rowData={line} reload={reload} />
      <Pressable
        style={styles.middle}
        onPress={() => handlers.current.onOpen(line)}
        testID={`visit-line-open-${line._id}`}
      >
        <Text style={[styles.cycleText, ...textStyle]}>{daysText(line.days)}</Text>
        <Text style={[styles.itemText, ...textStyle]} numberOfLines={1}>
          {shortItem(line.name)}
        </Text>
      </Pressable>
      <Pressable
        style={styles.status}
        onPress={() => handlers.current.onSend(line)}
        testID={`visit-line-send-${line._id}`}
      >
        <Text style={line.active ? styles.activeStatus : styles.idleStatus}>
          {sent ? '已发送' : '发送'}
        </Text>
      </Pressable>
      <Chevron />
    </View>
  )
})

/**
 * The title columns and the rows share their proportions: 2 + 2 + 1.5 above, and below a middle of
 * 4, split evenly, beside a status of 1.5. Change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  dateBand: {
    height: 40,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  dateLabel: { marginHorizontal: 6 },
  titles: {
    height: 35,
    backgroundColor: '#d8d8d8',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 35,
    paddingRight: 15,
  },
  title: { fontSize: 13, color: '#5e5e5e' },
  cycle: { flex: 2 },
  item: { flex: 2 },
  state: { flex: 1.5, textAlign: 'center' },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  activeRow: { backgroundColor: '#ffffff' },
  idleRow: { backgroundColor: '#f5f5f5' },
  middle: { flex: 4, flexDirection: 'row', alignItems: 'center', height: '100%' },
  cycleText: { flex: 1, fontSize: 14 },
  itemText: { flex: 1, fontSize: 14 },
  activeText: { color: '#B4B4B4' },
  idleText: { color: 'gray' },
  struck: { textDecorationLine: 'line-through' },
  status: { flex: 1.5, alignItems: 'center', justifyContent: 'center', height: '100%' },
  activeStatus: { color: 'gray', fontSize: 14 },
  idleStatus: { color: '#B4B4B4', fontSize: 14 },
})
