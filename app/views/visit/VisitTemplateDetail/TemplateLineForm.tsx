import { useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { TemplateLine, VisitTemplate } from '@/services/visits'
import type { ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { layout } from '../layout'
import type { SaveTemplate } from '../templateCallbacks'
import { VisitLineFields } from '../VisitLineFields'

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
  const { active } = useScreen(navigator)
  // A copy: the template itself changes only once the backend saved it.
  const [line, setLine] = useState<TemplateLine>(() => ({ ...value.lines?.[index] }))
  const latest = useRef(line)
  const write = useOneAtATime()

  const change = (field: 'days' | 'name' | 'note', text: string) => {
    latest.current = { ...latest.current, [field]: text }
    setLine(latest.current)
  }

  const save = () =>
    write.run(async () => {
      if (!update) return
      const lines = (value.lines ?? []).map((l, i) => (i === index ? latest.current : l))
      const edited = { ...value, lines }
      const answer = await update(edited)
      if (isSuccess(answer)) {
        reload(answer.data ?? edited)
        if (active()) navigator.pop()
        return true
      }
      if (answer) toast.show('保存出错啦')
    })

  useBarButton(navComponent, editable ? '保存' : undefined, () => void save(), 'template-line-save')

  return (
    <VisitLineFields
      line={line}
      onChange={change}
      testIDPrefix="template-line"
      editable={editable}
      autoFocus={editable}
      daysKeyboard={layout.numberKeyboard}
      inputStyle={styles.input}
      noteHeight={400}
    />
  )
}

const styles = StyleSheet.create({
  input: { color: '#303030' },
})
