/*
 * Exercises the profile service against the seeded backend: the profile itself, feedback,
 * certification and the wallet. `profile` is made anew for the default doctor before each test,
 * and a test that needs the second doctor replaces it. Changes are checked twice where it matters,
 * once in the request or its answer and once by reading the state again. The wallet tests start
 * from a balance of 4680.5 with 300 frozen, so they depend on no earlier test having moved money.
 */
import { feedbacks } from '../../devserver/routes/profile'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../devserver/seedIds'
import { DEMO_MOBILE } from '../../devserver/settings'
import { createProfileService, type DoctorUpdate, isDoctor, type ProfileService } from './profile'
import { serviceBackend, wire } from './service.testkit'

const kit = serviceBackend()

let profile: ProfileService

// Making the service again for each test also undoes a `signInAsOther` call of the test before.
beforeEach(() => {
  profile = createProfileService(kit.client())
})

/**
 * Affects only calls made through `profile` afterwards, so it has to come before the first request
 * meant for the other doctor.
 */
function signInAsOther(): void {
  profile = createProfileService(kit.client(OTHER_DOCTOR_ID))
}

describe('the profile', () => {
  test('getDoctor answers the bare profile, without any credential', async () => {
    const doctor = await profile.getDoctor()
    expect(isDoctor(doctor)).toBe(true)
    expect(doctor).toMatchObject({ _id: DEMO_DOCTOR_ID, phone: DEMO_MOBILE, cred: true })
    // Searching the serialized answer catches a forbidden word at any depth, in a key or a value,
    // in upper or lower case.
    expect(JSON.stringify(doctor)).not.toMatch(/password|salt|hash|token/i)
    expect((doctor as { sechdule: unknown[] }).sechdule).toHaveLength(7)
  })

  test('update sends only the given fields and answers a bare 1', async () => {
    expect(await profile.update({ introduce: '擅长鼻整形', age: 41 })).toBe(1)
    expect(kit.sent().map(wire)).toEqual([
      {
        method: 'PUT',
        path: '/api/profile',
        query: null,
        body: { introduce: '擅长鼻整形', age: 41 },
      },
    ])
    // `name` was not sent and must keep its seeded value: an update merges into the profile and
    // does not replace it.
    expect(await profile.getDoctor()).toMatchObject({
      introduce: '擅长鼻整形',
      age: 41,
      name: '林婉清',
    })
  })

  test.each<[string, DoctorUpdate]>([
    ['the certified flag', { cred: false } as DoctorUpdate],
    ['the invitation code', { invite: '000001' } as DoctorUpdate],
    ['a malformed phone', { phone: '1234' }],
  ])('update refuses %s and the profile stays', async (_case, fields) => {
    // Any answer but 1 counts as a refusal here, even undefined, so the read that follows is what
    // shows that nothing was stored.
    expect(await profile.update(fields)).not.toBe(1)
    expect(await profile.getDoctor()).toMatchObject({
      cred: true,
      invite: '520188',
      phone: DEMO_MOBILE,
    })
  })
})

describe('feedback and certification', () => {
  test('postFeedback adds the instant in ISO 8601 UTC with milliseconds and the user id', async () => {
    await profile.postFeedback({ text: '拍照页面偶尔卡顿', attach: '' })

    const body = wire(kit.sent()[0]).body as Record<string, unknown>
    // The order counts in this comparison: the caller's two fields come first, then the two that
    // the service adds. A fifth field would fail.
    expect(Object.keys(body)).toEqual(['text', 'attach', 'date', 'userId'])
    expect(body).toMatchObject({ text: '拍照页面偶尔卡顿', attach: '', userId: DEMO_DOCTOR_ID })
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // The instant is taken during the call and cannot be known exactly, so five seconds either way
    // are allowed.
    expect(Math.abs(Date.parse(body.date as string) - Date.now())).toBeLessThan(5000)
    // Reads the backend's own table. `toMatchObject` compares the length of arrays, so exactly one
    // feedback may be stored.
    expect(feedbacks(kit.backend.server.db)).toMatchObject([
      { owner: DEMO_DOCTOR_ID, text: '拍照页面偶尔卡顿' },
    ])
  })

  test('certRequest posts no body at all and puts the review under way', async () => {
    // The default doctor is already certified and would be refused, as the next test shows.
    signInAsOther()

    expect(await profile.certRequest()).toMatchObject({ status: 'success' })

    // This has to precede the `getDoctor` call below, which would add a second request to the
    // list.
    expect(kit.sent().map(wire)).toEqual([
      { method: 'POST', path: '/api/doctors/certs/request', query: null, body: null },
    ])
    expect(await profile.getDoctor()).toMatchObject({ _id: OTHER_DOCTOR_ID, auditing: true })
  })

  test('certRequest of a certified doctor is refused with a message', async () => {
    expect(await profile.certRequest()).toEqual({ status: 'fail', message: '您已通过认证' })
  })
})

describe('the wallet', () => {
  test('balance, bills in pages of the backend and the Alipay accounts', async () => {
    const balance = await profile.getWalletMy()
    expect(balance).toMatchObject({ status: 'success', data: { balance: 4680.5, frozen: 300 } })

    const first = await profile.getWalletMove(0, 10)
    const second = await profile.getWalletMove(10, 10)
    expect(first?.data).toHaveLength(10)
    // The seed holds 12 bills, so skipping 10 leaves 2 on the second page.
    expect(second?.data).toHaveLength(2)
    // Newest first: the top line's balance is the current balance.
    expect(first?.data?.[0]).toMatchObject({ name: '渠道订单收入', amount: 640, balance: 4680.5 })
    // Index 0 is the balance request, so index 1 is the first page of bills. Its `skip` and
    // `limit` travel in the body.
    expect(wire(kit.sent()[1]).body).toEqual({ skip: 0, limit: 10 })

    expect(await profile.getWalletAccount()).toEqual({
      status: 'success',
      data: [{ realName: '林婉清', card: 'linwanqing@example.com', method: 'alipay' }],
      message: '',
    })
  })

  test('an added account is listed; the same account twice is refused', async () => {
    expect(await profile.addWalletAccount('林婉清', '13800138000', 'alipay')).toMatchObject({
      status: 'success',
    })
    expect(wire(kit.sent()[0]).body).toEqual({
      realName: '林婉清',
      card: '13800138000',
      method: 'alipay',
    })
    // The seeded account and the added one; the refused repeat comes after this count.
    expect((await profile.getWalletAccount())?.data).toHaveLength(2)
    expect(await profile.addWalletAccount('林婉清', '13800138000', 'alipay')).toMatchObject({
      status: 'fail',
      message: '该账户已添加',
    })
  })

  test('recharge answers an Alipay pay string for the amount', async () => {
    const answer = await profile.rechargeWallet(88.8)
    expect(wire(kit.sent()[0]).body).toEqual({ fee: 88.8 })
    expect(answer?.status).toBe('success')
    // The pay string is percent-encoded and has to be decoded before the search. The fee goes out
    // as the number 88.8 and comes back as text with two decimals, "88.80".
    expect(decodeURIComponent(answer?.data ?? '')).toContain('"total_amount":"88.80"')
  })

  test('a withdrawal moves the amount from the balance to frozen and adds a bill', async () => {
    expect(await profile.drawCash(100, 'linwanqing@example.com')).toMatchObject({
      status: 'success',
    })
    expect(wire(kit.sent()[0]).body).toEqual({ fee: 100, cardId: 'linwanqing@example.com' })
    // 4680.5 - 100 = 4580.5 and 300 + 100 = 400, so the sum of both stays 4980.5.
    expect((await profile.getWalletMy())?.data).toEqual({ balance: 4580.5, frozen: 400 })
    // A limit of 1 fetches just the newest bill: an outgoing amount is negative, and `balance` is
    // what remained after it.
    expect((await profile.getWalletMove(0, 1))?.data).toEqual([
      expect.objectContaining({ name: '提现', amount: -100, balance: 4580.5 }),
    ])
  })

  // 10 is well within the balance of 4680.5, so only the account can cause the second refusal.
  test.each([
    ['of more than the balance', 10_000, 'linwanqing@example.com', '余额不足'],
    ['to an account that is not the doctor’s', 10, 'someone@example.com', '提现账户不存在'],
  ])('a withdrawal %s is refused', async (_case, fee, card, message) => {
    expect(await profile.drawCash(fee, card)).toEqual({ status: 'fail', message })
    expect((await profile.getWalletMy())?.data).toEqual({ balance: 4680.5, frozen: 300 })
  })

  test('each doctor sees only the doctor’s own wallet', async () => {
    signInAsOther()
    expect((await profile.getWalletMy())?.data).toEqual({ balance: 0, frozen: 0 })
    expect((await profile.getWalletAccount())?.data).toEqual([])
    // With a balance of 0 and no account of their own, this doctor fails on both counts, so the
    // test pins the status and leaves the message open.
    expect(await profile.drawCash(1, 'linwanqing@example.com')).toMatchObject({ status: 'fail' })
  })
})
