/**
 * The one rule of every mobile number the app takes (sign-in, invitations, the profile, delivery
 * addresses) and the development backend checks: 11 digits, 1, then 3 to 9, then nine digits.
 * Numbers of the 16 and 19 ranges are real mobile numbers too.
 */
export const PHONE_PATTERN = /^1[3-9][0-9]{9}$/

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}
