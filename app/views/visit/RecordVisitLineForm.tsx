import { useRef, useState } from 'react'

import { toast } from '@/platform/toast'
import type { RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'

import { isSuccess, leave, refusalText, useBarButton, useOwnRoute } from './shared'
import { VisitLineFields } from './VisitLineFields'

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
    <VisitLineFields line={copy} onChange={change} testIDPrefix="visit-line" noteHeight={500} />
  )
}
