import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { Doctor } from '@/services/profile'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

const DoctorCertForm = lazyScreen(() =>
  import('../../../navigator/cert/DoctorCertForm').then((m) => m.DoctorCertForm),
)
const CertReviewPage = lazyScreen(() =>
  import('../../../navigator/cert/CertReviewPage').then((m) => m.CertReviewPage),
)

/** Where a tap that leads to certification goes. */
export type CertRoute = 'certified' | 'review' | 'form' | 'none'

export interface CertChoice {
  /** Answer a certified doctor with a toast first (the banner, the mission and the profile menu). */
  checkCred: boolean
}

/**
 * The certification screen for this doctor: the review page while a review is pending, else the
 * form; with `checkCred`, nothing but a toast for a certified doctor. Without a profile (its load
 * at sign-in failed) nothing opens, since neither screen can act for an unknown doctor.
 */
export function chooseCertRoute(doctor: Doctor | undefined, { checkCred }: CertChoice): CertRoute {
  if (!doctor) return 'none'
  if (checkCred && doctor.cred === true) return 'certified'
  return doctor.auditing === true ? 'review' : 'form'
}

export interface OpenCertification extends CertChoice {
  navigator: Navigator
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
      navigator.push({
        title: '谢谢使用',
        component: screen(CertReviewPage, { doctor: reviewDoctor ?? doctor, reload }),
      })
      break
    case 'form':
      navigator.push({ title: '医师认证', component: screen(DoctorCertForm, { doctor }) })
      break
  }
  return route
}
