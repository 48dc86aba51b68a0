import { useRef, useState } from 'react'

import { isSuccess } from '@/services/answers'
import type { RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { VisitLineFields } from './VisitLineFields'

/**
 * Only these fields can get into the request, never flags such as `active` or `immediate`.
 */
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
  const { active } = useScreen(navigator)
  const [copy, setCopy] = useState<RecordVisitLine>(() => ({ ...line }))
  const changed = useRef(new Set<Field>())
  const latest = useRef(copy)
  const write = useOneAtATime()

  const change = (field: Field, text: string) => {
    changed.current.add(field)
    latest.current = { ...latest.current, [field]: text }
    setCopy(latest.current)
  }

  const save = () =>
    write.run(async () => {
      if (!line._id) return
      // Only what was typed here: the flags may have changed since the line was loaded.
      const $set: Partial<RecordVisitLine> = {}
      for (const field of changed.current) $set[field] = latest.current[field] as never
      if (Object.keys($set).length === 0) {
        navigator.pop()
        return true
      }
      const answer = await services.records.updateVisitLine({ _id: line._id, $set })
      if (isSuccess(answer)) {
        reload()
        if (active()) navigator.pop()
        return true
      }
      // Refused: the form stays with its values, without a message.
    })

  useBarButton(navComponent, '保存', () => void save(), 'visit-line-save')

  return (
    <VisitLineFields line={copy} onChange={change} testIDPrefix="visit-line" noteHeight={500} />
  )
}
