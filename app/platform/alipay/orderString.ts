/** What the payment window shows and settles, read from an Alipay order string. */
export interface OrderSummary {
  outTradeNo: string
  amount: string
  subject: string
  notifyUrl: string
}

/** The trade of an order string, or undefined when it names none or an address that is no web one. */
export function readOrderString(orderString: string): OrderSummary | undefined {
  try {
    const fields = new URLSearchParams(orderString)
    const content = JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>
    const notifyUrl = new URL(fields.get('notify_url') ?? '')
    if (notifyUrl.protocol !== 'http:' && notifyUrl.protocol !== 'https:') return undefined
    const { out_trade_no, total_amount, subject } = content
    if (typeof out_trade_no !== 'string' || !out_trade_no) return undefined
    return {
      outTradeNo: out_trade_no,
      amount: typeof total_amount === 'string' ? total_amount : String(total_amount ?? ''),
      subject: typeof subject === 'string' ? subject : '',
      notifyUrl: notifyUrl.href,
    }
  } catch {
    return undefined
  }
}
