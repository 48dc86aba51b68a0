import { useState } from 'react'

import { toast } from '@/platform/toast'
import { isSuccess, refusalText } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { TemplateLine, VisitTemplate } from '@/services/visits'
import type { ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import type { SaveTemplate } from './templateCallbacks'
import { type EditorLine, newLineKey, useEditorLines, VisitLinesEditor } from './VisitLinesEditor'

export interface VisitTemplateFormProps extends ScreenProps {
  /** The template to edit; absent for a new one. */
  value?: VisitTemplate
  /** The list's save: inserts or updates, and reloads the list once saved. */
  update: SaveTemplate
  /** From the template detail: shows the saved template there. */
  reload?: (template: VisitTemplate) => void
}

/** Editor blocks from template lines, each with a key of its own. */
export const blocksOf = (lines: TemplateLine[]): EditorLine[] =>
  lines.map((line) => ({ ...line, key: newLineKey() }))

/** Template lines from editor blocks: only the fields each line holds. */
export const linesOf = (blocks: EditorLine[]): TemplateLine[] =>
  blocks.map(({ key: _key, ...line }) => line)

const TWO_EMPTY_LINES = () => blocksOf([{}, {}])

/** "新建随访日程" or "编辑": a template's name and its numbered lines. */
export function VisitTemplateForm(props: VisitTemplateFormProps) {
  const { value, update, reload, navigator, navComponent } = props
  const { active } = useScreen(navigator)
  const [name, setName] = useState(value?.name ?? '')
  // The form edits a copy: the list's template changes only once the backend saved it.
  const [blocks, lineEdits] = useEditorLines(() =>
    value ? blocksOf(value.lines ?? []) : TWO_EMPTY_LINES(),
  )
  const write = useOneAtATime()

  const save = () =>
    write.run(async () => {
      if (name === '') {
        toast.show('请输入随访名称')
        return
      }
      const template: VisitTemplate = { ...value, name, lines: linesOf(blocks) }
      const { _id } = template
      // An edit also goes out on its own, and the detail shows the template that one saved.
      const [answer, own] = await Promise.all([
        update(template),
        _id ? services.visits.update({ ...template, _id }) : undefined,
      ])
      if (isSuccess(own)) reload?.(own.data ?? template)
      // A new template without an answer may have been made: rather than offer a second, the
      // form goes back to the list, which reloads whatever the answer.
      if (isSuccess(answer) || (!answer && !template._id)) {
        if (active()) navigator.pop()
        return true
      }
      if (answer) toast.show(refusalText(answer, '保存失败'))
    })

  useBarButton(navComponent, '保存', () => void save(), 'visit-template-save')

  return (
    <VisitLinesEditor name={name} onNameChange={setName} lines={blocks} {...lineEdits}>
      <LoadingEffect isVisible={write.busy} text="正在保存..." />
    </VisitLinesEditor>
  )
}
