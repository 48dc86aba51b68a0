/*
 * Checks which certification route follows from the doctor's two flags and from `checkCred`, which
 * is false for the clinic's cases and true for the banner's.
 */
import type { Doctor } from '@/services/profile'

import { chooseCertRoute } from './certChoice'

/**
 * The cast allows a partial profile; the choice reads just `cred` and `auditing`.
 */
const doctor = (cred: boolean, auditing: boolean) => ({ _id: 'd1', cred, auditing }) as Doctor

describe('the certification route', () => {
  // The same doctor(true, true) gives 'review' without `checkCred` and 'certified' with it, since
  // the certified check comes before the pending review.
  test.each<[string, Doctor | undefined, boolean, ReturnType<typeof chooseCertRoute>]>([
    ['the clinic: a review pending, certified or not', doctor(true, true), false, 'review'],
    ['the clinic: no review pending, certified or not', doctor(true, false), false, 'form'],
    [
      'the banner: a certified doctor, review pending or not',
      doctor(true, true),
      true,
      'certified',
    ],
    ['the banner: a review pending', doctor(false, true), true, 'review'],
    ['the banner: neither', doctor(false, false), true, 'form'],
    ['no profile in the session', undefined, true, 'none'],
    ['no profile in the session, from the clinic', undefined, false, 'none'],
  ])('%s', (_case, who, checkCred, route) => {
    expect(chooseCertRoute(who, { checkCred })).toBe(route)
  })
})
