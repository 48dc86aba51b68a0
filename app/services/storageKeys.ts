/** Every key of the device key-value store, with the exact key text. */
export const storageKeys = {
  /** "welcomed" once the welcome pages were left. */
  welcome: '@welcome',
  /** The stored sign-in (`LoginInfo` as JSON, credentials sealed). */
  loginInfo: 'loginInfo',
  /** When the photo synchronisation prompt was last shown. */
  syncAlertTime: 'syncAlertTime',
  /** First-use guide of the records tab. */
  caseGuid: 'case_guid',
  /** First-use guide of the record detail. */
  stepGuid: 'step_guid',
  /** First-use guide of the patient picker. */
  patientGuid: 'patient_guid',
  /** The clinic last chosen for a booking. */
  lastClinic: 'KEY_LAST_CLINIC',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]
