import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import type { Doctor } from '@/services/profile'
import type { Navigator } from '@/shell/navigation'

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
export function openCertification(options: OpenCertification): CertRoute {
  const route = chooseCertRoute(options.doctor, options)
  if (route === 'none') log.warn('certification: no profile in the session')
  else if (route === 'certified') toast.show('您已认证,不需要重新认证')
  else log.info('certification screens are not in this build', route)
  return route
}
