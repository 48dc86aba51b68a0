import { type ReactNode, useRef, useState } from 'react'
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useKeyboardOffset } from '@/kit'
import { toast } from '@/platform/toast'
import type { TemplateLine, VisitTemplate } from '@/services/visits'
import type { ScreenProps } from '@/shell/navigation'

import { isSuccess, leave, useBarButton, useOwnRoute } from '../shared'
import type { SaveTemplate } from '../VisitTemplateList'

export interface TemplateLineFormProps extends ScreenProps {
  /** The template. */
  value: VisitTemplate
  /** The line's position in the template's lines. */
  index: number
  /** The list's save; its presence makes the line editable. */
  update?: SaveTemplate
  /** Gets the saved template. */
  reload: (template: VisitTemplate) => void
}

/** "随访详情": one line of a template, editable and saved only with `update`. */
export function TemplateLineForm(props: TemplateLineFormProps) {
  const { value, index, update, reload, navigator, navComponent } = props
  const editable = !!update
  const ownRoute = useOwnRoute(navigator)
  const keyboard = useKeyboardOffset()
  // A copy: the template itself changes only once the backend saved it.
  const [line, setLine] = useState<TemplateLine>(() => ({ ...value.lines?.[index] }))
  const latest = useRef(line)
  const busy = useRef(false)

  const change = (field: keyof TemplateLine, text: string) => {
    latest.current = { ...latest.current, [field]: text }
    setLine(latest.current)
  }

  const save = async () => {
    if (!update || busy.current) return
    busy.current = true
    try {
      const lines = (value.lines ?? []).map((l, i) => (i === index ? latest.current : l))
      const edited = { ...value, lines }
      const answer = await update(edited)
      if (isSuccess(answer)) {
        reload(answer.data ?? edited)
        leave(navigator, ownRoute)
      } else if (answer) toast.show('保存出错啦')
    } finally {
      busy.current = false
    }
  }

  useBarButton(navComponent, editable ? '保存' : undefined, () => void save(), 'template-line-save')

  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: keyboard }}
      testID="template-line-form"
    >
      <Row label="随访周期">
        <TextInput
          testID="template-line-days"
          style={styles.input}
          editable={editable}
          autoFocus={editable}
          keyboardType="number-pad"
          placeholder={editable ? '请输入随访周期' : undefined}
          value={line.days === undefined ? '' : String(line.days)}
          onChangeText={(text) => change('days', text)}
        />
      </Row>
      <Row label="随访事项">
        <TextInput
          testID="template-line-name"
          style={styles.input}
          editable={editable}
          placeholder={editable ? '请输入随访事项' : undefined}
          value={line.name ?? ''}
          onChangeText={(text) => change('name', text)}
        />
      </Row>
      <Row label="随访说明">
        <TextInput
          testID="template-line-note"
          style={[styles.input, styles.note]}
          editable={editable}
          multiline
          placeholder={editable ? '请输入随访说明' : undefined}
          value={line.note ?? ''}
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
  input: { flex: 1, fontSize: 15, paddingVertical: 8, color: '#303030' },
  note: { height: 400, textAlignVertical: 'top' },
})
