import { type ReactNode, useRef, useState } from 'react'
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useKeyboardOffset } from '@/kit'
import { toast } from '@/platform/toast'
import type { RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'

import { isSuccess, leave, refusalText, useBarButton, useOwnRoute } from './shared'

type Field = 'days' | 'name' | 'note'

export interface RecordVisitLineFormProps extends ScreenProps {
  line: RecordVisitLine
  /** The detail's reload of its lines. */
  reload: () => void
}

/** "随访明细": one line's days, item and note, saved at once. */
export function RecordVisitLineForm({
  line,
  reload,
  navigator,
  navComponent,
}: RecordVisitLineFormProps) {
  const ownRoute = useOwnRoute(navigator)
  const keyboard = useKeyboardOffset()
  const [copy, setCopy] = useState<RecordVisitLine>(() => ({ ...line }))
  const changed = useRef(new Set<Field>())
  const latest = useRef(copy)
  const busy = useRef(false)

  const change = (field: Field, text: string) => {
    changed.current.add(field)
    latest.current = { ...latest.current, [field]: text }
    setCopy(latest.current)
  }

  const save = async () => {
    if (busy.current || !line._id) return
    // Only what was typed here: the flags may have changed since the line was loaded.
    const $set: Partial<RecordVisitLine> = {}
    for (const field of changed.current) $set[field] = latest.current[field] as never
    if (Object.keys($set).length === 0) {
      leave(navigator, ownRoute)
      return
    }
    busy.current = true
    try {
      const answer = await services.records.updateVisitLine({ _id: line._id, $set })
      if (isSuccess(answer)) {
        reload()
        leave(navigator, ownRoute)
      } else if (answer) toast.show(refusalText(answer))
    } finally {
      busy.current = false
    }
  }

  useBarButton(navComponent, '保存', () => void save(), 'visit-line-save')

  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: keyboard }}
      testID="visit-line-form"
    >
      <Row label="随访周期">
        <TextInput
          testID="visit-line-days"
          style={styles.input}
          keyboardType="number-pad"
          placeholder="请输入随访周期"
          value={copy.days === undefined ? '' : String(copy.days)}
          onChangeText={(text) => change('days', text)}
        />
      </Row>
      <Row label="随访事项">
        <TextInput
          testID="visit-line-name"
          style={styles.input}
          placeholder="请输入随访事项"
          value={copy.name ?? ''}
          onChangeText={(text) => change('name', text)}
        />
      </Row>
      <Row label="随访说明">
        <TextInput
          testID="visit-line-note"
          style={[styles.input, styles.note]}
          multiline
          placeholder="请输入随访说明"
          value={copy.note ?? ''}
          onChangeText={(text) => change('note', text)}
        />
      </Row>
    </ScrollView>
  )
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  label: { width: 80, fontSize: 15, color: '#303030', paddingTop: 8 },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  note: { height: 500, textAlignVertical: 'top' },
})
