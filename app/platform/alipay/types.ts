/** What Alipay answers a payment; only `resultStatus` is read ("9000" paid, "8000" pending, …). */
export interface AlipayResult {
  resultStatus: string
  memo?: string
  result?: string
}

/** The app's Alipay module: pays the order string that the backend built, unchanged. */
export interface AlipayModule {
  /** Answers the payment's result, or rejects when the payment could not be started. */
  payOrder(orderString: string): Promise<AlipayResult>
}
