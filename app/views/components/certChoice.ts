import type { Doctor } from '@/services/profile'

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
