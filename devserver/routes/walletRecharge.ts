import { z } from 'zod'

import type { DevModule } from '../devModule'
import { ok } from '../http'
import { alipayOrderString, onAlipayPaid, walletCredit } from './commerce'
import { money } from './profile'
import { parse } from './support'

// Wallet top-ups through Alipay: the pay string names the notify address, and the wallet is
// credited when that address hears of the payment, once, however often it is told.

const KIND = 'walletRecharge'
const SUBJECT = '钱包充值'

const Recharge = z.object({ fee: money })

export const walletRechargeModule: DevModule = {
  name: 'walletRecharge',
  seed() {},
  routes(router) {
    onAlipayPaid(KIND, (db, payment) => walletCredit(db, payment.owner, payment.amount, SUBJECT))

    router.post('/api/wallet/recharge/alipay/payStr', (ctx) => {
      const { fee } = parse(Recharge, ctx.body)
      return ok(
        alipayOrderString(ctx, { amount: fee, subject: SUBJECT, kind: KIND, target: ctx.userId }),
      )
    })
  },
}
