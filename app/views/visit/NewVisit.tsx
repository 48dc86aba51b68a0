import { useRef, useState } from 'react'

import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { dayText } from '@/services/conventions'
import type { CaseRecord } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { TemplateLine, VisitTemplate } from '@/services/visits'
import type { ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { useEditorLines, VisitLinesEditor } from './VisitLinesEditor'
import { blocksOf, linesOf } from './VisitTemplateForm'

export interface NewVisitProps extends ScreenProps {
  /** The record the schedule is for. */
  record: CaseRecord
  /** Called after a successful save. */
  reload?: () => void
  /** A template to start from. */
  value?: Pick<VisitTemplate, 'name' | 'lines'>
}

/** The template this form inserted, as it was sent. */
interface Inserted {
  vid: string
  name: string
  lines: TemplateLine[]
}

const sameLines = (a: TemplateLine[], b: TemplateLine[]) => JSON.stringify(a) === JSON.stringify(b)

/** "新建随访日程": a schedule written here, saved as a template and attached to the record. */
export function NewVisit({ record, reload, value, navigator, navComponent }: NewVisitProps) {
  const { active } = useScreen(navigator)
  const [name, setName] = useState(value?.name ?? '')
  const [opDate, setDate] = useState(() => dayText())
  const [blocks, lineEdits] = useEditorLines(() => blocksOf(value?.lines ?? [{}, {}]))
  const write = useOneAtATime()
  // After an attachment that failed, a new press attaches the template already made (sent again
  // whole if it was edited since) instead of making a second one.
  const inserted = useRef<Inserted | undefined>(undefined)

  /** Back to the opener, whose list shows what the backend now holds. */
  const done = () => {
    reload?.()
    if (active()) navigator.pop()
    return true
  }

  /**
   * The template holding the form's name and lines: its id once saved, nothing when refused, and
   * `unknown` when an insertion brought no answer.
   */
  const saveTemplate = async (lines: TemplateLine[]): Promise<{ vid?: string; unknown?: true }> => {
    const made = inserted.current
    if (made && made.name === name && sameLines(made.lines, lines)) return { vid: made.vid }
    const template = { ...value, name, lines }
    const answer = made
      ? await services.visits.update({ ...template, _id: made.vid })
      : await services.visits.insert(template)
    if (!answer && !made) return { unknown: true }
    if (!isSuccess(answer)) return {}
    const vid = made?.vid ?? answer.data?._id
    if (vid) inserted.current = { vid, name, lines }
    return { vid }
  }

  const save = () =>
    write.run(async () => {
      if (name === '') {
        toast.show('请输入随访名称')
        return
      }
      if (!record._id) return
      const { vid, unknown } = await saveTemplate(linesOf(blocks))
      // No answer to the insertion: whether a template was made is unknown, so the form does not
      // offer to make another; the opener's list shows the backend's state.
      if (unknown) return done()
      if (!vid) return
      const attached = await services.records.receiveVisits(record._id, vid, opDate)
      // No answer to the attachment: the opener's list tells whether the schedule is there.
      if (!attached || isSuccess(attached)) return done()
    })

  useBarButton(navComponent, '保存', () => void save(), 'new-visit-save')

  return (
    <VisitLinesEditor
      name={name}
      onNameChange={setName}
      opDate={opDate}
      onDateChange={setDate}
      lines={blocks}
      {...lineEdits}
    />
  )
}
