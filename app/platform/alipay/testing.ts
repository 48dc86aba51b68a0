import type { AlipayModule, AlipayResult } from './types'

/** Every order string handed to `payOrder`, in order. */
export const payments: string[] = []

const answers: (AlipayResult | Error)[] = []

/** The next `payOrder` answers this result status, or rejects with this error. */
export function answerNext(answer: string | Error): void {
  answers.push(typeof answer === 'string' ? { resultStatus: answer } : answer)
}

export const Alipay: AlipayModule = {
  payOrder(orderString) {
    payments.push(orderString)
    // Unanswered payments are cancelled, as a doctor who closes the window would.
    const answer = answers.shift() ?? { resultStatus: '6001' }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  },
}

export function reset(): void {
  payments.length = 0
  answers.length = 0
}

export type { AlipayModule, AlipayResult } from './types'
