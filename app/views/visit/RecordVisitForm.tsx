import { useMemo, useRef, useState } from 'react'

import { toast } from '@/platform/toast'
import { isSuccess, refusalText } from '@/services/answers'
import type { ApiEnvelope } from '@/services/ApiClient'
import type { RecordVisit, RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { useVisitLines } from './visitLines'
import { type EditorLine, type LineField, newLineKey, VisitLinesEditor } from './VisitLinesEditor'

export interface RecordVisitFormProps extends ScreenProps {
  /** The schedule as the detail shows it. */
  value: RecordVisit
  /** The detail's `updateVisit`: saves the schedule and resolves to the answer. */
  update: (visit: RecordVisit) => Promise<ApiEnvelope<RecordVisit> | undefined>
  /** The detail's reload of its lines. */
  reload: () => void
}

interface Block extends EditorLine {
  /** The line as the backend will hold it: loaded fields plus what was typed. */
  line: RecordVisitLine
}

/** What is still to be sent; each entry leaves once the backend accepted it. */
interface Pending {
  /** Keys of changed lines that exist on the backend, in the order of first change, each with its fields. */
  changed: Map<string, Set<LineField>>
  /** Lines of the backend deleted here, in the order of deletion. */
  deleted: RecordVisitLine[]
  /** Keys of lines added here, in the order added. */
  added: string[]
}

const blockOf = (line: RecordVisitLine, key = line._id ?? newLineKey()): Block => ({
  key,
  line,
  days: line.days,
  name: line.name,
  note: line.note,
})

/** "编辑": a schedule's name, surgery date and lines; saved as a sequence of requests. */
export function RecordVisitForm(props: RecordVisitFormProps) {
  const { value, update, reload, navigator, navComponent } = props
  const screenState = useScreen(navigator)
  const { active } = screenState
  const [copy, setCopy] = useState<RecordVisit>(() => ({ ...value }))
  const [blocks, setBlocksState] = useState<Block[] | undefined>(undefined)
  const write = useOneAtATime()
  const { lines } = useVisitLines(value._id ?? '', screenState)
  // The truth while a save runs; the state mirrors it for drawing. Until the first edit the
  // blocks are those of the lines loaded (every change list holds only edited blocks).
  const edited = useRef<Block[] | undefined>(undefined)
  const copyRef = useRef(copy)
  const pending = useRef<Pending>({ changed: new Map(), deleted: [], added: [] })

  const blocksNow = (): Block[] =>
    edited.current ?? (lines ?? []).map((line) => blockOf({ ...line }))
  const setBlocks = (next: Block[]) => {
    edited.current = next
    setBlocksState(next)
  }
  const setCopyBoth = (next: RecordVisit) => {
    copyRef.current = next
    setCopy(next)
  }
  const shownBlocks = useMemo(
    () => blocks ?? (lines ?? []).map((line) => blockOf({ ...line })),
    [blocks, lines],
  )

  const setLineValues = (index: number, field: LineField, text: string) => {
    const current = blocksNow()
    const block = current[index]
    if (!block) return
    const next = { ...block, [field]: text, line: { ...block.line, [field]: text } }
    if (block.line._id) {
      const fields = pending.current.changed.get(block.key) ?? new Set<LineField>()
      fields.add(field)
      pending.current.changed.set(block.key, fields)
    }
    setBlocks(current.map((b, i) => (i === index ? next : b)))
  }

  const deleteVisitLine = (index: number) => {
    const current = blocksNow()
    const block = current[index]
    if (!block) return
    const p = pending.current
    if (block.line._id) {
      p.changed.delete(block.key)
      p.deleted.push(block.line)
    } else {
      p.added = p.added.filter((key) => key !== block.key)
    }
    setBlocks(current.filter((_, i) => i !== index))
  }

  const newLine = () => {
    const block = blockOf({ visitId: value._id }, newLineKey())
    pending.current.added.push(block.key)
    setBlocks([...blocksNow(), block])
  }

  /**
   * Stops the chain at a refused request, or one that brought no answer (the session has shown
   * its toast); what was not sent stays for another try, except a deletion or insertion that
   * brought no answer, which may have landed.
   */
  const refused = (answer: ApiEnvelope | undefined) => {
    if (answer) toast.show(refusalText(answer, '保存失败'))
    return false
  }

  const sendAll = async (): Promise<boolean> => {
    const p = pending.current
    for (const [key, fields] of [...p.changed]) {
      const block = blocksNow().find((b) => b.key === key)
      if (!block?.line._id) {
        p.changed.delete(key)
        continue
      }
      // Only the typed fields: the flags may have changed meanwhile.
      const $set: Partial<RecordVisitLine> = {}
      for (const field of fields) $set[field] = block.line[field] as never
      const answer = await services.records.updateVisitLine({ _id: block.line._id, $set })
      if (!isSuccess(answer)) return refused(answer)
      p.changed.delete(key)
    }
    while (p.deleted.length > 0) {
      const line = p.deleted[0]
      const answer = await services.records.deleteVisitLine(line._id ?? '')
      // Perhaps deleted: not asked again, since a second deletion would be refused for good.
      if (!answer) p.deleted.shift()
      if (!isSuccess(answer)) return refused(answer)
      p.deleted.shift()
    }
    while (p.added.length > 0) {
      const key = p.added[0]
      const block = blocksNow().find((b) => b.key === key)
      if (block) {
        const answer = await services.records.insertVisitLine(block.line)
        if (!answer) {
          // Perhaps inserted: it is not sent again. The detail's reloaded lines show it if so.
          p.added.shift()
          setBlocks(blocksNow().filter((b) => b.key !== key))
        }
        if (!isSuccess(answer)) return refused(answer)
        // Inserted: a retry after a later refusal must not insert it again.
        const saved = { ...block.line, _id: answer.data?._id }
        setBlocks(blocksNow().map((b) => (b.key === key ? { ...b, line: saved } : b)))
      }
      p.added.shift()
    }
    const answer = await update(copyRef.current)
    if (!isSuccess(answer)) return refused(answer)
    return true
  }

  const updateVisitLine = () =>
    write.run(async () => {
      if (!lines) return
      if (await sendAll()) {
        if (active()) navigator.pop()
        return true
      }
      // Part of the chain may have landed: the detail below shows what the backend holds.
      reload()
    })

  useBarButton(navComponent, '保存', () => void updateVisitLine(), 'record-visit-save')

  return (
    <VisitLinesEditor
      name={copy.name ?? ''}
      keepNameOpen
      onNameChange={(name) => setCopyBoth({ ...copyRef.current, name })}
      opDate={copy.opDate ?? ''}
      onDateChange={(opDate) => setCopyBoth({ ...copyRef.current, opDate })}
      lines={shownBlocks}
      onLineChange={setLineValues}
      onDeleteLine={deleteVisitLine}
      onAddLine={newLine}
    >
      <LoadingEffect isVisible={write.busy} text="正在保存..." />
    </VisitLinesEditor>
  )
}
