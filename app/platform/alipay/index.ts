import { takeBackButton } from '../backButton/domWindow'
import { readOrderString } from './orderString'
import type { AlipayModule, AlipayResult } from './types'

// The web build has no Alipay app to hand the order to (twin of index.native.ts, the vendor SDK),
// so it draws a payment window of its own: the amount and subject of the order string, "确认支付"
// and "取消", and under them the payment app's other answers, so that each can be played.
// "确认支付" plays the payment provider's server: it reports the trade as paid to the notify
// address that the backend wrote into the order string, which only the development backend
// accepts without a signature. The back button cancels, as it leaves the payment app on a phone.
// Plain DOM, like the date picker, so it needs no host component.

/** The answers of the payment app beside paid and cancelled, with the app's own memo. */
const OTHER_RESULTS: readonly AlipayResult[] = [
  { resultStatus: '8000', memo: '正在处理中' },
  { resultStatus: '4000', memo: '订单支付失败' },
  { resultStatus: '6002', memo: '网络连接出错' },
  { resultStatus: '6004', memo: '支付结果未知' },
]

function button(text: string, testID: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.setAttribute('data-testid', testID)
  Object.assign(element.style, {
    flex: '1',
    height: '44px',
    border: 'none',
    borderRadius: '4px',
    margin: '0 6px',
    background: primary ? '#1677ff' : '#f0f0f0',
    color: primary ? '#ffffff' : '#333333',
    fontSize: '16px',
    cursor: 'pointer',
  })
  return element
}

function smallButton(text: string, status: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.setAttribute('data-testid', `alipay-result-${status}`)
  Object.assign(element.style, {
    flex: '1 1 40%',
    height: '32px',
    margin: '4px 6px',
    border: '1px solid #dddddd',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#666666',
    fontSize: '13px',
    cursor: 'pointer',
  })
  return element
}

function line(text: string, style: Partial<CSSStyleDeclaration>, testID?: string): HTMLDivElement {
  const element = document.createElement('div')
  element.textContent = text
  if (testID) element.setAttribute('data-testid', testID)
  Object.assign(element.style, { textAlign: 'center', ...style })
  return element
}

async function reportPaid(notifyUrl: string, outTradeNo: string): Promise<boolean> {
  try {
    const answer = await fetch(notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        out_trade_no: outTradeNo,
        trade_status: 'TRADE_SUCCESS',
      }).toString(),
    })
    return answer.ok && (await answer.text()) === 'success'
  } catch {
    return false
  }
}

export const Alipay: AlipayModule = {
  payOrder(orderString) {
    if (typeof document === 'undefined') {
      return Promise.reject(new Error('No document to draw the payment window in'))
    }
    const trade = readOrderString(orderString)
    if (!trade) return Promise.resolve({ resultStatus: '4000', memo: '订单信息错误' })
    return new Promise<AlipayResult>((resolve) => {
      const veil = document.createElement('div')
      veil.setAttribute('data-testid', 'alipay-window')
      Object.assign(veil.style, {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: '10002',
        fontFamily: 'sans-serif',
      })
      const box = document.createElement('div')
      Object.assign(box.style, {
        background: '#ffffff',
        width: '100%',
        padding: '20px 14px 24px',
        boxSizing: 'border-box',
        borderRadius: '10px 10px 0 0',
      })
      const title = line('支付宝', { color: '#1677ff', fontSize: '18px', fontWeight: 'bold' })
      const amount = line(
        `¥ ${trade.amount}`,
        { fontSize: '30px', margin: '16px 0 6px' },
        'alipay-amount',
      )
      const subject = line(trade.subject, {
        color: '#999999',
        fontSize: '14px',
        marginBottom: '20px',
      })
      let done = false
      let paying = false
      let releaseBack = () => {}
      const finish = (result: AlipayResult) => {
        if (done) return
        done = true
        releaseBack()
        veil.remove()
        resolve(result)
      }
      const cancelled: AlipayResult = { resultStatus: '6001', memo: '用户中途取消' }

      const row = document.createElement('div')
      Object.assign(row.style, { display: 'flex' })
      const cancel = button('取消', 'alipay-cancel', false)
      const confirm = button('确认支付', 'alipay-confirm', true)
      const others = document.createElement('div')
      Object.assign(others.style, { display: 'flex', flexWrap: 'wrap', marginTop: '14px' })
      const otherButtons = OTHER_RESULTS.map((result) => {
        const other = smallButton(`${result.resultStatus} ${result.memo}`, result.resultStatus)
        other.addEventListener('click', () => finish(result))
        return other
      })
      cancel.addEventListener('click', () => finish(cancelled))
      confirm.addEventListener('click', () => {
        paying = true
        for (const control of [confirm, cancel, ...otherButtons]) control.disabled = true
        void reportPaid(trade.notifyUrl, trade.outTradeNo).then((paid) =>
          finish(paid ? { resultStatus: '9000' } : { resultStatus: '4000', memo: '支付失败' }),
        )
      })
      // While the trade is being reported paid, back does nothing: its answer must not be lost.
      releaseBack = takeBackButton(() => {
        if (!paying) finish(cancelled)
      })

      row.append(cancel, confirm)
      others.append(...otherButtons)
      box.append(title, amount, subject, row, others)
      veil.append(box)
      document.body.append(veil)
    })
  },
}

export type { AlipayModule, AlipayResult } from './types'
