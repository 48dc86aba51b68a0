/** Characters the amount fields of the withdrawal and the recharge take. */
export const AMOUNT_MAX_LENGTH = 6

/**
 * The amount that a typed text stands for: the text itself while it is whole yuan in digits
 * above 0 ("0012" stays "0012"), otherwise empty. The field keeps showing what was typed.
 */
export function walletAmount(text: string): string {
  if (!/^\d+$/.test(text) || text.length > AMOUNT_MAX_LENGTH) return ''
  return Number(text) > 0 ? text : ''
}
