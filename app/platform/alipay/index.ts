import { readOrderString } from './orderString'
import type { AlipayModule, AlipayResult } from './types'

// The web build has no Alipay app to hand the order to (twin of index.native.ts, the vendor SDK),
// so it draws a payment window of its own: the amount and subject of the order string, "确认支付"
// and "取消". "确认支付" plays the payment provider's server: it reports the trade as paid to the
// notify address that the backend wrote into the order string, which only the development backend
// accepts without a signature. Plain DOM, like the date picker, so it needs no host component.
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
      const row = document.createElement('div')
      Object.assign(row.style, { display: 'flex' })
      const cancel = button('取消', 'alipay-cancel', false)
      const confirm = button('确认支付', 'alipay-confirm', true)

      let done = false
      const finish = (result: AlipayResult) => {
        if (done) return
        done = true
        veil.remove()
        resolve(result)
      }
      cancel.addEventListener('click', () => finish({ resultStatus: '6001', memo: '用户中途取消' }))
      confirm.addEventListener('click', () => {
        confirm.disabled = true
        cancel.disabled = true
        void reportPaid(trade.notifyUrl, trade.outTradeNo).then((paid) =>
          finish(paid ? { resultStatus: '9000' } : { resultStatus: '4000', memo: '支付失败' }),
        )
      })

      row.append(cancel, confirm)
      box.append(title, amount, subject, row)
      veil.append(box)
      document.body.append(veil)
    })
  },
}

export type { AlipayModule, AlipayResult } from './types'
