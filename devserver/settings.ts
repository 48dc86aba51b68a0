// Settings of the development backend, read from the environment.

/** The demo doctor's mobile number (the sign-in user name). */
export const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '13800138000'
/** The demo doctor's password. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'quelmar123'
/** A second doctor, so that ownership rules have someone to keep out. */
export const OTHER_MOBILE = process.env.OTHER_MOBILE ?? '13900139000'
export const OTHER_PASSWORD = process.env.OTHER_PASSWORD ?? 'other12345'
