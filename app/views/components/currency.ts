// Money in yuan as "¥ 1,234.50": the symbol, a blank, groups of three digits, two decimals.

/** The number formatting's Simplified Chinese language, the app's one and current language. */
export const chs = {
  name: 'chs',
  delimiters: { thousands: ',', decimal: '.' },
  abbreviations: { thousand: '千', million: '百万', billion: '十亿', trillion: '兆' },
  currency: { symbol: '¥' },
} as const

/** The format every caller uses. */
export const CURRENCY_FORMAT = '$ 0,0.00'

const formatters = new Map<string, Intl.NumberFormat>()

function digitsFormatter(decimals: number, grouping: boolean): Intl.NumberFormat {
  const key = `${decimals}:${grouping}`
  let made = formatters.get(key)
  if (!made) {
    // Chinese numbers use the language's delimiters: "," between groups, "." before decimals.
    made = new Intl.NumberFormat('zh-CN', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: grouping,
    })
    formatters.set(key, made)
  }
  return made
}

/** A size rounded to `decimals` places, half up; shifted in decimal text so 1.005 is 1.01. */
function roundTo(amount: number, decimals: number): number {
  const [mantissa, exponent = '0'] = String(amount).split('e')
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`))
  const [shiftedMantissa, shiftedExponent = '0'] = String(shifted).split('e')
  return Number(`${shiftedMantissa}e${Number(shiftedExponent) - decimals}`)
}

function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value)
    return Number.isFinite(read) ? read : 0
  }
  return 0
}

const { abbreviations } = chs
const UNITS: [number, string][] = [
  [1e12, abbreviations.trillion],
  [1e9, abbreviations.billion],
  [1e6, abbreviations.million],
  [1e3, abbreviations.thousand],
]

/**
 * An amount of yuan as money text, by a number format in the manner of "$ 0,0.00" (the default):
 * "$" is the symbol "¥", written where it stands and with the blank beside it if there is one;
 * "," groups the digits by three; ".00" gives that many decimals (none without a "."); "a"
 * writes the amount in "千", "百万", "十亿" or "兆" (" a" with a blank before it). A missing
 * amount, or one that is no number, shows as zero; a negative one starts with "-".
 */
export function currency(amount: number | string | null | undefined, format = CURRENCY_FORMAT) {
  const decimals = /\.(0+)/.exec(format)?.[1].length ?? 0
  const grouping = format.includes(',')
  let value = amountOf(amount)
  let unit = ''
  if (format.includes('a')) {
    const found = UNITS.find(([size]) => Math.abs(value) >= size)
    if (found) {
      value /= found[0]
      unit = (format.includes(' a') ? ' ' : '') + found[1]
    }
  }
  // The size is rounded, so that half goes away from zero for a negative amount too.
  const size = roundTo(Math.abs(value), decimals)
  let text = digitsFormatter(decimals, grouping).format(size) + unit
  const symbolAt = format.indexOf('$')
  if (symbolAt >= 0) {
    const symbol = chs.currency.symbol
    const before = symbolAt < format.indexOf('0')
    text = before
      ? symbol + (format[symbolAt + 1] === ' ' ? ' ' : '') + text
      : text + (format[symbolAt - 1] === ' ' ? ' ' : '') + symbol
  }
  return value < 0 && size > 0 ? `-${text}` : text
}
