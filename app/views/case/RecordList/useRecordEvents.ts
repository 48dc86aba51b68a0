import { useEffect } from 'react'

import { dayText } from '@/services/conventions'
import { isDoctor } from '@/services/profile'
import type { CaseRecord } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { viewUnchangedSince } from '@/shell/screenActive'

const InvitePatientsPage = lazyScreen(() =>
  import('@/views/patients/InvitePatientsPage').then((m) => m.InvitePatientsPage),
)
const InviteDoctorsPage = lazyScreen(() =>
  import('@/views/patients/InviteDoctorsPage').then((m) => m.InviteDoctorsPage),
)

/** A new record: today's first visit, sex "F", no steps yet. */
const newRecord = (patientId?: string): CaseRecord => ({
  firstDate: dayText(),
  sex: 'F',
  steps: [],
  ...(patientId === undefined ? {} : { patientId }),
})

/** Pushes the record detail with its title and the record (or the id) it shows. */
export type PushDetail = (
  title: string,
  props: { value?: CaseRecord | ''; caseId?: string },
) => void

/**
 * The session's events the records tab answers (the plus menu, the patients' screens), one
 * listener each, for as long as the tabs live: a new record, a record by its id, the invitations.
 */
export function useRecordEvents(navigator: Navigator, pushDetail: PushDetail): void {
  useEffect(() => {
    Session.listen('onNewRecord', () => pushDetail('新病历', { value: newRecord() }))
    Session.listen('onInvitePatients', () =>
      navigator.push({ title: '邀请患者', component: screen(InvitePatientsPage, {}) }),
    )
    Session.listen('onInviteSibs', () => {
      // The page opens over what showed when the doctor asked (any tab, the mall): not once
      // anything moved on view since, nor under the plus menu opened again.
      const unchanged = viewUnchangedSince()
      const signIn = Session.currentSignIn()
      void services.profile.getDoctor().then((answer) => {
        if (!unchanged() || !Session.isCurrentSignIn(signIn)) return
        // Without a profile the page is opened all the same; it loads the profile itself.
        navigator.push({
          title: '我的邀请码',
          component: screen(InviteDoctorsPage, { doctor: isDoctor(answer) ? answer : undefined }),
        })
      })
    })
    Session.listen('appointNewRecord', (data) =>
      pushDetail('新病历', { value: newRecord(data?.patientId) }),
    )
    Session.listen('appointCase', (data) => pushDetail('病历', { caseId: data?.id, value: '' }))
  }, [navigator, pushDetail])
}
