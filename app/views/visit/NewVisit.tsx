import { useRef, useState } from 'react'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { dayText } from '@/services/conventions'
import type { CaseRecord } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { VisitTemplate } from '@/services/visits'
import type { ScreenProps } from '@/shell/navigation'

import { isSuccess, leave, useBarButton, useOwnRoute } from './shared'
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

/** "新建随访日程": a schedule written here, saved as a template and attached to the record. */
export function NewVisit({ record, reload, value, navigator, navComponent }: NewVisitProps) {
  const ownRoute = useOwnRoute(navigator)
  const [name, setName] = useState(value?.name ?? '')
  const [opDate, setDate] = useState(() => dayText())
  const [blocks, lineEdits] = useEditorLines(() => blocksOf(value?.lines ?? [{}, {}]))
  const busy = useRef(false)

  const save = async () => {
    if (busy.current) return
    if (name === '') {
      toast.show('请输入随访名称')
      return
    }
    if (!record._id) return
    // One save at a time: a second press would insert a second template.
    busy.current = true
    try {
      const inserted = await services.visits.insert({ ...value, name, lines: linesOf(blocks) })
      const vid = inserted?.data?._id
      if (!isSuccess(inserted) || !vid) return
      const attached = await services.records.receiveVisits(record._id, vid, opDate)
      if (isSuccess(attached)) {
        reload?.()
        leave(navigator, ownRoute)
        return
      }
      // Not attached: the template goes again, so that a retry does not leave a second one.
      const removed = await services.visits.delete(vid)
      if (!isSuccess(removed)) log.warn('template of a failed attachment kept', vid)
    } finally {
      busy.current = false
    }
  }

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
