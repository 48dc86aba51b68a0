// Money in yuan as "¥ 1,234.50": the symbol, a blank, groups of three digits, two decimals.
const digits = new Intl.NumberFormat('zh-CN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
})

/** The amount rounded to whole cents, half a cent up; shifted in decimal text so 1.005 is 1.01. */
function roundToCents(amount: number): number {
  const [mantissa, exponent = '0'] = String(amount).split('e')
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`))
  const [centMantissa, centExponent = '0'] = String(cents).split('e')
  return Number(`${centMantissa}e${Number(centExponent) - 2}`)
}

function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value)
    return Number.isFinite(read) ? read : 0
  }
  return 0
}

/**
 * An amount of yuan as money text. A missing amount, or one that is no number, shows as
 * "¥ 0.00"; a negative one as "-¥ 1,234.50".
 */
export function currency(amount: number | string | null | undefined): string {
  const cents = roundToCents(amountOf(amount))
  const text = `¥ ${digits.format(Math.abs(cents))}`
  return cents < 0 ? `-${text}` : text
}
