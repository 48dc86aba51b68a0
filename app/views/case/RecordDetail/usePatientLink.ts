/*
 * Links a record to a patient and runs the commands that depend on that link: choosing or removing
 * the patient, copying patient fields into the record, and opening the chat or the follow-up
 * schedules. Changes to the link and the copied fields are saved through the record hook's
 * `updateCase`. The handlers read the refs `current` and `currentPatient` when they run, so they
 * act on the record as it is at that moment and not as it was at the last render. Commands that
 * find no patient lead to the picker, at once or through an alert.
 */
import { useCallback } from 'react'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { listOf, NotLoaded } from '@/services/answers'
import type { Patient } from '@/services/patients'
import type { CaseRecord } from '@/services/records'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Route, screen } from '@/shell/navigation'
import type { PatientChatProps } from '@/views/patients/PatientChat'

import { changeOf, patientRecordFields } from './recordChanges'
import type { RecordCase } from './useRecordCase'

const PatientPicker = lazyScreen(() =>
  import('@/views/patients/PatientPicker').then((m) => m.PatientPicker),
)
const PatientChat = lazyScreen(() =>
  import('@/views/patients/PatientChat').then((m) => m.PatientChat),
)

const isPatientRow = hasKey<Patient>('_id')

const RecordVisitList = lazyScreen(() =>
  import('@/views/visit/RecordVisitList').then((m) => m.RecordVisitList),
)

/** The record's link to a patient and the menu commands that need one. */
export function usePatientLink(
  record: RecordCase,
  closeMenu: () => void,
  active: () => boolean,
  push: (route: Route) => void,
) {
  const { current, currentPatient, setPatient, setValue, saved, updateCase } = record

  // Links and unlinks alike: null, or a patient without `_id`, clears the patient shown and sends
  // `patientId: null`. The null is explicit because an undefined value would drop out of a JSON
  // body.
  const onPatientSelect = useCallback(
    (patient: Patient | null) => {
      // The chosen patient shows before the save has answered.
      setPatient(patient?._id ? patient : null)
      updateCase(changeOf(current.current, { patientId: patient?._id ?? null })).then(
        () => toast.show('操作成功'),
        (error: unknown) => log.warn('patient link not saved', error),
      )
    },
    [current, setPatient, updateCase],
  )

  /** Used by the patient picker after it created the record. */
  const createCase = useCallback((created: CaseRecord) => saved(created), [saved])

  const choicePatient = useCallback(() => {
    push({
      title: '选择患者',
      component: screen(PatientPicker, {
        select: onPatientSelect,
        createCase,
        value: current.current,
        update: updateCase,
      }),
    })
  }, [createCase, current, onPatientSelect, push, updateCase])

  const alertPatientMenu = useCallback(() => {
    alert.show('提示', '是否解除关联?', [
      { text: '确定', onPress: () => onPatientSelect(null) },
      { text: '取消', style: 'cancel' },
    ])
  }, [onPatientSelect])

  const _synPatientToCase = useCallback(() => {
    alert.show('提示', '确定同步？', [
      {
        text: '确定',
        // The patient and the record are read when the doctor confirms, not when the question
        // appears, so a link changed in between is the one copied. Without a patient nothing is
        // sent.
        onPress: () => {
          const patient = currentPatient.current
          if (!patient) return
          updateCase(changeOf(current.current, patientRecordFields(patient))).then(
            () => toast.show('同步成功!'),
            (error: unknown) => log.warn('patient data not copied', error),
          )
        },
      },
      { text: '取消', style: 'cancel' },
    ])
  }, [current, currentPatient, updateCase])

  const openChat = useCallback(
    (props: Omit<PatientChatProps, 'navigator' | 'navComponent'>) => {
      // `||` lets an empty name fall through too: name '' with phone '139' gives the title '139'.
      push({
        title: props.patient.name || props.patient.phone || '',
        component: screen(PatientChat, props),
      })
    },
    [push],
  )

  // With no patient linked the picture opens the picker. Otherwise the doctor's patient list is
  // loaded on each press, because a record can stay linked to a patient who is no longer in that
  // list.
  const _onPressPatientAvatar = useCallback(async () => {
    const patient = currentPatient.current
    if (!patient?._id) {
      choicePatient()
      return
    }
    let mine: Patient[]
    try {
      mine = listOf(await services.patients.my(), isPatientRow, 'patient list', { from: 'body' })
    } catch (error) {
      // An answer without a list is logged where it is read; it opens nothing.
      if (!(error instanceof NotLoaded)) log.warn('patient list not loaded', error)
      return
    }
    // The answer opens the chat or the alert over this record only while it still shows.
    if (!active()) return
    if (!mine.some((known) => known._id === patient._id)) {
      alert.show('该患者已被您删除', undefined, [
        { text: '关联其它患者', onPress: choicePatient },
        { text: '取消', style: 'cancel' },
      ])
      return
    }
    // Only this way into the chat hands over the record and the commands to unlink and to copy;
    // the menu's chat button passes the patient alone.
    openChat({ patient, alertPatientMenu, _synPatientToCase, value: current.current })
  }, [
    _synPatientToCase,
    active,
    alertPatientMenu,
    choicePatient,
    current,
    currentPatient,
    openChat,
  ])

  // `setValue` writes the `current` ref at once, so the record pushed just below already carries
  // the empty `visits`.
  const openVisit = useCallback(() => {
    // The schedules screen reads the record's follow-ups through the service, not this list.
    if (!current.current.visits) setValue({ ...current.current, visits: [] })
    push({
      title: '随访日程',
      component: screen(RecordVisitList, { update: updateCase, record: current.current }),
    })
  }, [current, push, setValue, updateCase])

  // Both checks come before `closeMenu`, so a refusal leaves the menu open. A record with neither
  // patient nor id is asked for the patient first.
  const onNewVisit = useCallback(() => {
    if (!current.current.patientId) {
      toast.show('请先关联患者')
      return
    }
    // A record started for a patient has no schedules to show, nor an id to add one to.
    if (!current.current._id) {
      toast.show('请先完善病历')
      return
    }
    closeMenu()
    openVisit()
  }, [closeMenu, current, openVisit])

  const _onPressBtnChat = useCallback(() => {
    if (!current.current._id) {
      toast.show('请先完善病历')
      return
    }
    // From here on the menu is closed, also when only the question about linking a patient
    // follows.
    closeMenu()
    const patient = currentPatient.current
    if (patient?._id) {
      openChat({ patient })
      return
    }
    alert.show('提示', '请先关联患者', [
      { text: '关联患者', onPress: choicePatient },
      { text: '取消', style: 'cancel' },
    ])
  }, [choicePatient, closeMenu, current, currentPatient, openChat])

  return {
    onPatientSelect,
    createCase,
    choicePatient,
    alertPatientMenu,
    _synPatientToCase,
    _onPressPatientAvatar,
    openVisit,
    onNewVisit,
    _onPressBtnChat,
  }
}
