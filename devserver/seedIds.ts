// Fixed ids of the seed data that several domain modules refer to.

/** The demo doctor's user id. */
export const DEMO_DOCTOR_ID = '5a1d0c7000000000000000d1'
/** A second doctor whose data the demo doctor must never reach. */
export const OTHER_DOCTOR_ID = '5a1d0c7000000000000000d2'

/** Patients linked to the demo doctor; their instant-messaging accounts are these in lower case. */
export const DEMO_PATIENT_IDS = [
  '5A2B0C70000000000000A001',
  '5A2B0C70000000000000A002',
  '5A2B0C70000000000000A003',
] as const

/** A patient of the other doctor. */
export const OTHER_PATIENT_ID = '5A2B0C70000000000000B001'
