/** Characters the amount fields of the withdrawal and the recharge take. */
export const AMOUNT_MAX_LENGTH = 6

// A number written in decimals, blanks around it allowed: digits with an optional point and
// fraction, an optional sign and exponent. "12abc", "0x10" or "1.2.3" are no number at all.
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/**
 * The amount that a typed text stands for: the text itself while its numeric value is above 0
 * ("0012" stays "0012", "100.5" is 100.5 yuan), otherwise empty. The field keeps showing what was
 * typed; the amount goes out as `Number(amount)`.
 */
export function walletAmount(text: string): string {
  if (text.length > AMOUNT_MAX_LENGTH || !DECIMAL_NUMBER.test(text)) return ''
  const value = Number(text)
  return Number.isFinite(value) && value > 0 ? text : ''
}
