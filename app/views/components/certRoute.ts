import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { Doctor } from '@/services/profile'
import { CertReviewPage, DoctorCertForm } from '@/shell/certScreens'
import { type Navigator, screen } from '@/shell/navigation'

import { type CertChoice, type CertRoute, chooseCertRoute } from './certChoice'

export type { CertChoice, CertRoute } from './certChoice'
export { chooseCertRoute } from './certChoice'

export interface OpenCertification extends CertChoice {
  navigator: Navigator
  /**
   * Undefined is allowed and leads to 'none': a warning in the log, nothing on screen.
   */
  doctor: Doctor | undefined
  /** Handed to the review page as its `reload`. */
  reload?: () => void
  /** Handed to the review page as its `doctor`, where the opener has its own. */
  reviewDoctor?: Doctor
}

/** Opens the certification screen `chooseCertRoute` picks; answers the choice. */
export function openCertification({
  navigator,
  doctor,
  checkCred,
  reload,
  reviewDoctor,
}: OpenCertification): CertRoute {
  const route = chooseCertRoute(doctor, { checkCred })
  switch (route) {
    case 'none':
      log.warn('certification: no profile in the session')
      break
    case 'certified':
      toast.show('您已认证,不需要重新认证')
      break
    case 'review':
      // `reviewDoctor` changes what the page shows, not the route, which was already chosen from
      // `doctor`.
      navigator.push({
        title: '谢谢使用',
        component: screen(CertReviewPage, { doctor: reviewDoctor ?? doctor, reload }),
      })
      break
    case 'form':
      navigator.push({ title: '医师认证', component: screen(DoctorCertForm, { doctor, reload }) })
      break
  }
  // Returned right after the push or toast, without waiting for the doctor to finish on the opened
  // screen.
  return route
}
