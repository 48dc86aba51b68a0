import { useCallback, useRef, useState } from 'react'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { dataOf, isSuccess, listOf, refusalText } from '@/services/answers'
import type { PhotoName } from '@/services/cloudImages'
import { NoAnswerError } from '@/services/conventions'
import type { Patient } from '@/services/patients'
import type { CaseRecord, Change, RecordStep } from '@/services/records'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'

import { type StepPatch } from '../StepForm/stepPatch'
import { changeFor, changeOf } from './recordChanges'
import { useSharedRecord } from './sharedRecord'

const isStepRow = hasKey<RecordStep>('_id')
const isPatient = (data: unknown): data is Patient => !!data

export interface RecordCaseProps {
  /** Saves a record change (the records tab's `updateItem`). */
  update: (change: Change<CaseRecord>) => Promise<CaseRecord>
  /** Told after every step save or deletion. */
  onStepChange?: (step?: RecordStep) => void
}

/**
 * The record shown with its linked patient and steps, and every change made to them: record
 * changes go through `updateCase` (the opener's `update`), step changes through the service.
 */
export function useRecordCase({ update, onStepChange }: RecordCaseProps) {
  const [value, setValueState] = useState<CaseRecord>({})
  const [patient, setPatientState] = useState<Patient | null>(null)
  const [steps, setSteps] = useState<RecordStep[]>([])
  const [isRefreshing, setIsRefreshing] = useState(false)
  // Operations read the record as it is now, also in the same handler as a change of it.
  const current = useRef<CaseRecord>(value)
  const currentPatient = useRef<Patient | null>(null)
  const loads = useRef(0)
  // A save that may create the record (its first change, or its first step) while under way:
  // every further save waits for it, so that one record is made and the rest change it.
  const creating = useRef<Promise<unknown> | null>(null)
  // A create that got no answer may have made the record all the same: this screen makes no
  // other one, and every further create fails with that outcome unsent.
  const unknownCreate = useRef<NoAnswerError | null>(null)

  const setValue = useCallback((record: CaseRecord) => {
    current.current = record
    setValueState(record)
  }, [])

  const setPatient = useCallback((next: Patient | null) => {
    currentPatient.current = next
    setPatientState(next)
  }, [])

  const fetchSteps = useCallback(async (record: CaseRecord): Promise<RecordStep[]> => {
    if (!record._id) return []
    const answer = await services.records.getSteps(record._id)
    return listOf(answer, isStepRow, 'record steps', { from: 'body' })
  }, [])

  const fetchPatient = useCallback(async (record: CaseRecord): Promise<Patient | null> => {
    if (!record.patientId) return null
    return dataOf(await services.patients.get(record.patientId), 'patient', isPatient)
  }, [])

  /** Loads the linked patient and the steps again; answers of an older reload are dropped. */
  const reload = useCallback(async () => {
    const record = current.current
    const load = ++loads.current
    const live = () => load === loads.current
    const patientLoad = fetchPatient(record).then((found) => {
      if (live()) setPatient(found)
    })
    const stepLoad = fetchSteps(record).then(
      (found) => {
        if (live()) setSteps(found)
      },
      (error: unknown) => {
        if (live()) setSteps([])
        throw error
      },
    )
    try {
      await Promise.all([patientLoad, stepLoad])
    } catch (error) {
      log.warn('record detail not reloaded', error)
    } finally {
      if (live()) setIsRefreshing(false)
    }
  }, [fetchPatient, fetchSteps, setPatient])

  const _onRefresh = useCallback(() => {
    setIsRefreshing(true)
    void reload()
  }, [reload])

  // A save made through another opening of this record: this one shows it and reloads the rest.
  const shared = useSharedRecord(value._id, (record) => {
    setValue(record)
    void reload()
  })
  const { share } = shared

  /** The record after a save of this screen's; the other openings of it take it too. */
  const saved = useCallback(
    (record: CaseRecord) => {
      setValue(record)
      share(record)
    },
    [setValue, share],
  )

  /** Waits for a save that may create the record, then runs `save` on the record as it is. */
  const afterCreate = useCallback(async <T>(save: () => Promise<T>): Promise<T> => {
    while (creating.current) await creating.current.catch(() => undefined)
    if (current.current._id) return save()
    if (unknownCreate.current) throw unknownCreate.current
    const run = save()
    creating.current = run
    try {
      return await run
    } catch (error) {
      if (error instanceof NoAnswerError) unknownCreate.current = error
      throw error
    } finally {
      if (creating.current === run) creating.current = null
    }
  }, [])

  const updateCase = useCallback(
    (change: Change<CaseRecord>): Promise<CaseRecord> =>
      // Create or change is decided from the record as it is when the save goes out, not as it
      // was when the caller built the change (an editor opened before the record was created).
      afterCreate(async () => {
        const record = await update(changeFor(current.current._id, change))
        // An answer without the saved record leaves the record shown in place.
        if (record) saved(record)
        return record
      }),
    [afterCreate, update, saved],
  )

  const onTagsChanged = useCallback(
    (tags: string[]) => updateCase(changeOf(current.current, { tags })),
    [updateCase],
  )

  const updateStep = useCallback(
    (change: StepPatch): Promise<void> =>
      // A new record's first step makes the record, like its first change.
      afterCreate(async () => {
        const answer = await services.records
          .updateStep(current.current._id, change)
          .catch((error: unknown) => {
            // Without an answer the step may be saved all the same: the timeline and the
            // records tab show what the backend holds.
            if (error instanceof NoAnswerError) {
              void reload()
              onStepChange?.()
            }
            throw error
          })
        if (!answer) throw new Error('records.updateStep: no saved step in the answer')
        if (answer.record) saved(answer.record)
        void reload()
        onStepChange?.(answer.step)
      }),
    [afterCreate, onStepChange, reload, saved],
  )

  const deleteStep = useCallback(
    async (step: RecordStep): Promise<void> => {
      if (step._id) {
        const answer = await services.records.deleteStep(step._id)
        // A refused deletion keeps the step; the editor shows the failure. Without an answer
        // the step may be gone: the timeline shows what the backend holds.
        if (answer !== undefined && !isSuccess(answer)) {
          throw new Error(refusalText(answer, 'step not deleted'))
        }
        // The record is unchanged, its steps are not: the other openings reload them.
        share(current.current)
      }
      onStepChange?.(step)
      void reload()
    },
    [onStepChange, reload, share],
  )

  const setAsAvatar = useCallback(
    async (name: PhotoName): Promise<void> => {
      try {
        await updateCase(changeOf(current.current, { avatar: name }))
        toast.show('设置成功')
      } catch (error) {
        log.warn('avatar not set', error)
        toast.show('设置失败')
      }
    },
    [updateCase],
  )

  return {
    value,
    current,
    setValue,
    saved,
    shared,
    patient,
    currentPatient,
    setPatient,
    steps,
    isRefreshing,
    _onRefresh,
    reload,
    updateCase,
    onTagsChanged,
    updateStep,
    deleteStep,
    setAsAvatar,
  }
}

export type RecordCase = ReturnType<typeof useRecordCase>
