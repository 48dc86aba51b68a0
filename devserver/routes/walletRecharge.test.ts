/*
 * Plays a wallet recharge from both ends: the doctor's client asks for a pay string, then the test
 * posts the payment notice that Alipay would send. Balances and bills are read straight from the
 * backend's tables before and after, since only the notice may move money. The trade number inside
 * the pay string is what ties the two halves together.
 */
import { createProfileService } from '@/services/profile'
import { rows, serviceBackend } from '@/services/service.testkit'

import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'

const kit = serviceBackend()

const wallet = (owner = DEMO_DOCTOR_ID) =>
  rows<{ owner: string; balance: number }>(kit, 'wallets').find((w) => w.owner === owner)!
const bills = (owner = DEMO_DOCTOR_ID) =>
  rows<{ owner: string; name: string; amount: number }>(kit, 'walletMoves').filter(
    (m) => m.owner === owner,
  )

/** Plays Alipay: reports the trade of a pay string with this status to the address it names. */
async function alipayReports(payString: string, tradeStatus = 'TRADE_SUCCESS') {
  // The pay string is form-encoded, with the trade number inside the JSON of `biz_content`. Only
  // the path of `notify_url` is used, so the notice reaches this test's backend whatever host the
  // string names.
  const fields = new URLSearchParams(payString)
  const { out_trade_no } = JSON.parse(fields.get('biz_content')!) as { out_trade_no: string }
  const answer = await fetch(kit.backend.url + new URL(fields.get('notify_url')!).pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ out_trade_no, trade_status: tradeStatus }).toString(),
  })
  return answer.status
}

describe('a recharge through Alipay', () => {
  test('credits the wallet once when paid, however often the payment is reported', async () => {
    const before = wallet().balance
    const answer = await createProfileService(kit.client()).rechargeWallet(300)
    expect(answer?.status).toBe('success')
    // Asking for the pay string moves nothing.
    expect(wallet().balance).toBe(before)

    expect(await alipayReports(answer!.data!)).toBe(200)
    // The repeated notice is still answered with 200, yet it must add neither money nor a second
    // bill.
    expect(await alipayReports(answer!.data!)).toBe(200)
    expect(wallet().balance).toBe(before + 300)
    expect(bills().filter((bill) => bill.name === '钱包充值' && bill.amount === 300)).toHaveLength(
      1,
    )
  })

  test('a payment still waiting credits nothing', async () => {
    const before = wallet().balance
    const answer = await createProfileService(kit.client()).rechargeWallet(50)
    expect(await alipayReports(answer!.data!, 'WAIT_BUYER_PAY')).toBe(200)
    expect(wallet().balance).toBe(before)
  })

  test('goes to the wallet of the doctor who asked for it', async () => {
    const mine = wallet().balance
    const answer = await createProfileService(kit.client(OTHER_DOCTOR_ID)).rechargeWallet(20)
    await alipayReports(answer!.data!)
    // An absolute figure: it holds only while the second doctor's wallet starts at zero.
    expect(wallet(OTHER_DOCTOR_ID).balance).toBe(20)
    expect(wallet().balance).toBe(mine)
  })

  // Sent raw so that '10' arrives as a JSON string, not a number.
  test.each([0, -5, 0.001, '10'])('of %p is refused', async (fee) => {
    const answer = await kit.rawRequest(
      'POST',
      '/api/wallet/recharge/alipay/payStr',
      JSON.stringify({ fee }),
    )
    expect(answer.status).toBe(400)
  })
})
